/*
 * Checks the marker builder by parsing the SVG it returns and reading sizes, attributes and label
 * text from it. Loader and label measurer are swapped for stubs, so nothing is fetched and widths
 * can be worked out by hand. The builder's cache lives as long as the module and is not emptied
 * between tests, so tests use asset paths of their own; a shared path and label could be answered
 * from an earlier test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MapMarkerIconBuilder,
  toLeafletIcon,
  type LoadedMarkerAsset,
  type MarkerAssetLoader,
} from './map_marker_icon_builder';

const vector: LoadedMarkerAsset = { kind: 'vector', dataUrl: 'data:image/svg+xml,doctor' };
const fallbackPath = 'assets/svgs/profil_doctor_green.svg';
const original = {
  loader: MapMarkerIconBuilder.loader,
  measure: MapMarkerIconBuilder.measureLabel,
};

/**
 * Must run before `fromSvgAsset`, which reads both properties when called. Six units a character
 * replace the font measurement; the returned mock lets a test count loads.
 */
function useLoader(impl: MarkerAssetLoader) {
  const loader = vi.fn(impl);
  MapMarkerIconBuilder.loader = loader;
  MapMarkerIconBuilder.measureLabel = (text) => text.length * 6;
  return loader;
}

/**
 * Parsing as XML turns escaped characters back into text, so a label can be compared with what was
 * passed in.
 */
function parse(html: string): SVGSVGElement {
  return new DOMParser().parseFromString(html, 'image/svg+xml')
    .documentElement as unknown as SVGSVGElement;
}

// The stubs sit on a shared object, so they would stay in place for later tests without this.
afterEach(() => {
  MapMarkerIconBuilder.loader = original.loader;
  MapMarkerIconBuilder.measureLabel = original.measure;
});

describe('MapMarkerIconBuilder.fromSvgAsset', () => {
  // A label adds 36 to the height, 96 to 132, and moves the centre down by the same 36, 48 to 84.
  // The circle thus stays 48 above the bottom edge either way.
  it.each([
    ['', 96, 48, false],
    ['Dr Ada', 132, 84, true],
  ])('label %j: 96 × %i, circle centred at %i', async (label, height, cy, pill) => {
    useLoader(async () => vector);
    const icon = await MapMarkerIconBuilder.fromSvgAsset(
      `assets/svgs/size_${height}.svg`,
      label,
      false,
    );
    expect([icon.width, icon.height, icon.centerY]).toEqual([96, height, cy]);
    const svg = parse(icon.html);
    expect(svg.getAttribute('viewBox')).toBe(`0 0 96 ${height}`);
    expect(svg.querySelector('clipPath circle')?.getAttribute('cy')).toBe(String(cy));
    expect(svg.querySelector('rect') !== null).toBe(pill);
    if (pill) expect(svg.querySelector('text')?.textContent).toBe(label);
  });

  it('clamps the label pill between 67.2 and 134.4 wide', async () => {
    useLoader(async () => vector);
    const widths = [];
    // The pill is the measured text plus 20, kept within bounds: "A" gives 6 + 20 = 26 and is
    // raised to 67.2, the 15 characters of the second label give 110, and the 32 of the third give
    // 212, cut to 134.4.
    for (const label of ['A', 'Dr Ada Lovelace', 'Docteure Adélaïde de la Montagne']) {
      const icon = await MapMarkerIconBuilder.fromSvgAsset('assets/svgs/pill.svg', label, false);
      widths.push(Number(parse(icon.html).querySelector('rect')?.getAttribute('width')));
    }
    expect(widths).toEqual([67.2, 15 * 6 + 20, 134.4]);
  });

  it('draws the selected ring thicker and keeps both appearances apart in the cache', async () => {
    const loader = useLoader(async () => vector);
    const path = 'assets/svgs/selected.svg';
    const plain = await MapMarkerIconBuilder.fromSvgAsset(path, 'Dr B', false);
    const selected = await MapMarkerIconBuilder.fromSvgAsset(path, 'Dr B', true);
    expect(await MapMarkerIconBuilder.fromSvgAsset(path, 'Dr B', true)).toBe(selected);
    // Three requests, two loads: selection is part of the cache key, and the repeated selected
    // request got the same object back.
    expect(loader).toHaveBeenCalledTimes(2);
    // The background disc and the clip circle carry no stroke, so this selector finds the ring.
    const ring = (html: string) => parse(html).querySelector('circle[stroke]');
    expect(ring(plain.html)?.getAttribute('stroke-width')).toBe('4');
    expect(ring(plain.html)?.getAttribute('stroke-opacity')).toBe('0.9');
    expect(ring(selected.html)?.getAttribute('stroke-width')).toBe('5.6');
    // The picture's radius of 44 plus half the stroke, 5.6 / 2 = 2.8.
    expect(ring(selected.html)?.getAttribute('r')).toBe('46.8');
  });

  it('tints a raster picture and fills the circle with it', async () => {
    useLoader(async () => ({ kind: 'raster', dataUrl: 'data:image/png;base64,AAAA' }));
    const icon = await MapMarkerIconBuilder.fromSvgAsset('assets/doctor.png', '', false);
    const image = parse(icon.html).querySelector('image');
    expect(image?.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    expect(image?.getAttribute('filter')).toMatch(/^url\(#/);
  });

  it('draws the fallback doctor when the asset cannot be decoded, and caches it', async () => {
    const loader = useLoader(async (path) => {
      if (path === fallbackPath) return vector;
      throw new Error('undecodable image');
    });
    const icon = await MapMarkerIconBuilder.fromSvgAsset('assets/broken.png', 'Dr C', false);
    expect(parse(icon.html).querySelector('image')?.getAttribute('href')).toBe(vector.dataUrl);
    await MapMarkerIconBuilder.fromSvgAsset('assets/broken.png', 'Dr C', false);
    // The second request adds no load at all: the drawn fallback was stored under the broken
    // asset's key.
    expect(loader.mock.calls.map(([p]) => p)).toEqual(['assets/broken.png', fallbackPath]);
  });

  it('fails when the fallback fails too, and caches nothing', async () => {
    const loader = useLoader(async () => {
      throw new Error('missing');
    });
    await expect(MapMarkerIconBuilder.fromSvgAsset('assets/gone.svg', '', false)).rejects.toThrow(
      'missing',
    );
    await expect(MapMarkerIconBuilder.fromSvgAsset('assets/gone.svg', '', false)).rejects.toThrow(
      'missing',
    );
    // Each of the two requests tries the asset and then the fallback. A cached failure would have
    // left this at 2.
    expect(loader).toHaveBeenCalledTimes(4);
  });

  it('escapes a label that looks like markup', async () => {
    useLoader(async () => vector);
    const icon = await MapMarkerIconBuilder.fromSvgAsset(
      'assets/svgs/x.svg',
      '<b>&"Dr"</b>',
      false,
    );
    // The first check shows the label survives escaping unchanged, the second that it made no
    // element of its own.
    expect(parse(icon.html).querySelector('text')?.textContent).toBe('<b>&"Dr"</b>');
    expect(parse(icon.html).querySelector('b')).toBeNull();
  });

  it('becomes a Leaflet icon anchored at its bottom centre', async () => {
    useLoader(async () => vector);
    const icon = await MapMarkerIconBuilder.fromSvgAsset('assets/svgs/leaflet.svg', 'Dr D', false);
    const options = toLeafletIcon(icon).options;
    expect(options.iconSize).toEqual([96, 132]);
    // Half of the width 96, and the full height 132 of a labelled marker.
    expect(options.iconAnchor).toEqual([48, 132]);
    expect(options.html).toBe(icon.html);
  });
});
