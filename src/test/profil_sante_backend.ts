/*
 * Registers msw handlers for listing, creating and patching profiles, all working on one shared
 * array. Each handler records its request before choosing an answer, so refused and unmatched
 * requests are in the record too. Associations are stored as flat links; `apply` changes them from
 * a PATCH payload, and `json` turns them into the nested form at the moment of answering. `seed`
 * adds to the same array without leaving a trace in the record.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { API } from './profil_sante_fixtures';

type Json = Record<string, unknown>;

/**
 * `id` identifies the link and `item` the thing it points to. Deletions and updates in a payload
 * name the link's `id`, not the item.
 */
interface Link {
  id: number;
  item: number;
  card_number?: unknown;
  expiration_date?: unknown;
  is_history?: unknown;
}

/**
 * `fields` is returned to the client as it is, while the three link lists are converted first.
 */
interface StoredProfile {
  fields: Json;
  allergies: Link[];
  diseases: Link[];
  assurances: Link[];
}

/**
 * The first name is the list's key in a profile and in a payload. The second is the key that holds
 * the item's id in a creation entry and in the answer.
 */
const KINDS = [
  ['allergies', 'allergy'],
  ['diseases', 'disease'],
  ['assurances', 'assurance'],
] as const;

/**
 * A small in-memory stand-in of the profile resource for unit tests: it
 * records the requests in order and applies the association payloads.
 */
export class ProfilSanteBackend {
  readonly profiles: StoredProfile[] = [];
  readonly requests: { method: string; path: string; body: Json | undefined }[] = [];
  /**
   * Profiles count from 100 and links from 500, so in a short test the two kinds of id do not
   * overlap. Seeding and requests draw on the same counters.
   */
  private nextId = 100;
  private nextLink = 500;
  /** The next PATCH answers with this status instead of applying. */
  failNextPatch: number | undefined;
  /** The next POST answers with this status instead of creating. */
  failNextCreate: number | undefined;
  /** The creation answer lacks its id. */
  createWithoutId = false;

  private readonly ownerId: number;

  constructor(server: SetupServer, ownerId = 7) {
    this.ownerId = ownerId;
    server.use(
      http.get(`${API}/api/profiles`, () => {
        this.requests.push({ method: 'GET', path: '/api/profiles', body: undefined });
        return HttpResponse.json({ results: this.profiles.map((p) => this.json(p)) });
      }),
      http.post(`${API}/api/profiles/`, async ({ request }) => {
        const body = (await request.json()) as Json;
        this.requests.push({ method: 'POST', path: '/api/profiles/', body });
        // The status is cleared before answering, so just one creation is refused. Nothing is
        // stored for it, though the request has been recorded.
        if (this.failNextCreate !== undefined) {
          const status = this.failNextCreate;
          this.failNextCreate = undefined;
          return HttpResponse.json({ sex: ['refused'] }, { status });
        }
        // The id and owner come after the body and override whatever the client sent. A new
        // profile starts without links; only a PATCH goes through `apply`.
        const profile: StoredProfile = {
          fields: { ...body, id: this.nextId++, created_by: this.ownerId },
          allergies: [],
          diseases: [],
          assurances: [],
        };
        this.profiles.push(profile);
        const answer = this.json(profile);
        // `json` returns a new object, so the id is missing from the answer only and the stored
        // profile keeps it.
        if (this.createWithoutId) delete answer['id'];
        return HttpResponse.json(answer as JsonBodyType, { status: 201 });
      }),
      http.patch(`${API}/api/profiles/:id/`, async ({ request, params }) => {
        const body = (await request.json()) as Json;
        const path = `/api/profiles/${String(params['id'])}/`;
        this.requests.push({ method: 'PATCH', path, body });
        if (this.failNextPatch !== undefined) {
          const status = this.failNextPatch;
          this.failNextPatch = undefined;
          return HttpResponse.json({ detail: 'refused' }, { status });
        }
        // The path gives text and the store holds numbers, so '100' is converted before comparing.
        const profile = this.profiles.find((p) => p.fields['id'] === Number(params['id']));
        if (!profile) return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
        this.apply(profile, body);
        return HttpResponse.json(this.json(profile) as JsonBodyType);
      }),
    );
  }

  /** Stores a profile as if it had been created earlier. */
  seed(
    fields: Json,
    links: Partial<Record<'allergies' | 'diseases' | 'assurances', Omit<Link, 'id'>[]>> = {},
  ) {
    // Here the given fields come last, so a test can choose its own id or owner, the reverse of a
    // creation by request.
    const profile: StoredProfile = {
      fields: { id: this.nextId++, created_by: this.ownerId, ...fields },
      allergies: (links.allergies ?? []).map((l) => ({ ...l, id: this.nextLink++ })),
      diseases: (links.diseases ?? []).map((l) => ({ ...l, id: this.nextLink++ })),
      assurances: (links.assurances ?? []).map((l) => ({ ...l, id: this.nextLink++ })),
    };
    this.profiles.push(profile);
    return profile;
  }

  /** "POST /api/profiles/", ... in order. */
  get calls(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  /**
   * Gives the body of the latest request with that method, or undefined when there was none.
   */
  bodyOf(method: string): Json | undefined {
    return this.requests.filter((r) => r.method === method).at(-1)?.body;
  }

  /**
   * Plain fields are merged first, then each association is handled as deletions, updates and
   * creations, in that order. An update therefore has to name a link that the same payload does
   * not delete.
   */
  private apply(profile: StoredProfile, body: Json): void {
    for (const [key, value] of Object.entries(body)) {
      // Association keys are skipped because their values are operations to carry out, not data to
      // store.
      if (!KINDS.some(([k]) => k === key)) profile.fields[key] = value;
    }
    for (const [key, kindKey] of KINDS) {
      const ops = body[key] as Json | undefined;
      if (!ops) continue;
      const links = profile[key];
      for (const id of (ops['delete'] as number[] | undefined) ?? []) {
        links.splice(
          links.findIndex((l) => l.id === id),
          1,
        );
      }
      for (const [id, fields] of Object.entries((ops['update'] as Json | undefined) ?? {})) {
        Object.assign(
          links.find((l) => l.id === Number(id))!,
          fields,
        );
      }
      for (const create of (ops['create'] as Json[] | undefined) ?? []) {
        // The item's id is moved to `item` and the rest is kept: `{ allergy: 3 }` is stored as `{
        // id: 500, item: 3 }` if it is the first link.
        const { [kindKey]: item, ...fields } = create;
        links.push({ id: this.nextLink++, item: item as number, ...fields });
      }
    }
  }

  private json(profile: StoredProfile): Json {
    // The reverse step: `{ id: 500, item: 3 }` becomes `{ id: 500, allergy: 3, allergy_detail: {
    // id: 3, name: 'allergy 3' } }`.
    const nested = (kindKey: string, links: Link[]) =>
      links.map(({ item, ...rest }) => ({
        ...rest,
        [kindKey]: item,
        [`${kindKey}_detail`]: { id: item, name: `${kindKey} ${item}` },
      }));
    // The lists come after the fields, so they win over an association key that a creation body
    // left in `fields`.
    return {
      ...profile.fields,
      allergies: nested('allergy', profile.allergies),
      diseases: nested('disease', profile.diseases),
      assurances: nested('assurance', profile.assurances),
    };
  }
}
