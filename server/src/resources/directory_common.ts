import type { FastifyRequest } from 'fastify';
import { queryText } from '../body.ts';
import { detail } from '../errors.ts';

/** Lower case without accents or punctuation, for matching a typed search. */
export function fold(value: string): string {
  return value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

export interface DirectoryQuery {
  limit: number;
  offset: number;
  /** Both coordinates, or none. */
  from: { latitude: number; longitude: number } | null;
  /** Folded; empty for none. */
  search: string;
}

function wholeNumber(name: string, raw: string | undefined, fallback: number, max: number): number {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw) || n > max) throw detail(400, `${name}: a whole number up to ${max}`);
  return n;
}

function coordinate(name: string, raw: string, min: number, max: number): number {
  const n = Number(raw);
  if (!/^-?\d+(\.\d+)?$/.test(raw.trim()) || n < min || n > max) {
    throw detail(400, `${name}: a decimal number from ${min} to ${max}`);
  }
  return n;
}

/**
 * The directory's query: "limit", "offset", the position as a pair (a bare
 * name counts as none) and "search"; "radius" is read but limits nothing.
 */
export function directoryQuery(request: FastifyRequest): DirectoryQuery {
  const raw = (request.query ?? {}) as Record<string, unknown>;
  const q = (key: string) => queryText(raw[key]);
  const latitude = q('from_latitude')?.trim() ?? '';
  const longitude = q('from_longitude')?.trim() ?? '';
  if ((latitude === '') !== (longitude === '')) {
    throw detail(400, 'from_latitude and from_longitude go together');
  }
  return {
    limit: wholeNumber('limit', q('limit'), 10, 100),
    offset: wholeNumber('offset', q('offset'), 0, 100_000),
    from:
      latitude === ''
        ? null
        : {
            latitude: coordinate('from_latitude', latitude, -90, 90),
            longitude: coordinate('from_longitude', longitude, -180, 180),
          },
    search: fold(q('search') ?? ''),
  };
}

/** The address a stored picture is served at: absolute, on the assets host, or none. */
export function pictureAddress(
  request: FastifyRequest,
  folder: string,
  picture: { kind: 'absolute' | 'relative' | 'broken'; file: string } | null,
): string | null {
  if (!picture) return null;
  const path = `/media/${folder}/${picture.file}`;
  if (picture.kind !== 'absolute') return path;
  return `${request.protocol}://${request.headers.host ?? 'localhost'}${path}`;
}
