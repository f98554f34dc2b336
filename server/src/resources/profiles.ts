/*
 * Stores and serves health profiles with their links to allergies, diseases and insurances. A
 * write runs in two phases: `readProfileBody` parses the fields and plans the link changes,
 * throwing all errors together, and only then does `applyChange` alter the links. Creation works
 * on an empty record that is stored last; an update works on a copy that is written back at the
 * end, so a refused body leaves the store as it was. `KINDS` describes the three association
 * kinds, so one pair of functions handles them all. Reads turn records into answers through
 * `profileJson`.
 */
import { homeSeedProfiles } from '../../seed/home.ts';
import type { FastifyInstance } from 'fastify';
import { currentUser, type Context } from '../context.ts';
import { notFound } from '../errors.ts';
import { bodyObject, idParam, queryText } from '../body.ts';
import type { State, UserRecord } from '../state.ts';
import { page } from '../pages.ts';
import { applyFault } from './faults.ts';
import {
  FieldReader,
  booleanField,
  choiceField,
  dateField,
  decimalText,
  integerField,
  nullable,
  optionalText,
  type Parser,
} from '../fields.ts';
import { catalogues, type Catalogues } from './catalogues.ts';
import { noHealthHistory } from '../../seed/profile_defaults.ts';
import { seedProfiles } from '../../seed/profiles.ts';
import type { AllergyLink, AssuranceLink, DiseaseLink, ProfileRecord } from '../../seed/types.ts';
import { chatSeedProfiles } from '../../seed/chat.ts';
import { docsSeedProfiles } from '../../seed/docs.ts';

const SEXES = ['M', 'F', 'O'] as const;
/**
 * The sign is part of the value, so "AB" alone is refused.
 */
const BLOOD_TYPES = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;
const ELECTROPHORESES = ['AA', 'AS', 'SS', 'AC', 'CC'] as const;

/**
 * The fields left after removing those the server sets and those with rules of their own.
 * `SCALARS` must have a reader for each of these keys, so a field added to `ProfileRecord` does
 * not compile until it is given one or excluded here.
 */
type ScalarKey = Exclude<
  keyof ProfileRecord,
  | 'id'
  | 'created_by'
  | 'user'
  | 'allergies'
  | 'diseases'
  | 'assurances'
  | 'created_at'
  | 'updated_at'
>;

/** The free "other" texts are never null, only empty. */
const otherText: Parser<string> = (value) => {
  // Errors pass through unchanged; a successful null becomes an empty text.
  const parsed = optionalText(value);
  return parsed.ok ? { ok: true, value: parsed.value ?? '' } : parsed;
};

/** The plain fields a client may write, each with its reader. */
const SCALARS: { [K in ScalarKey]: Parser<ProfileRecord[K]> } = {
  first_name: optionalText,
  last_name: optionalText,
  birthdate: nullable(dateField),
  sex: nullable(choiceField(SEXES)),
  height: nullable(integerField(1)),
  weight: decimalText,
  imc: decimalText,
  blood_type: nullable(choiceField(BLOOD_TYPES)),
  electrophoresis: nullable(choiceField(ELECTROPHORESES)),
  has_allergy: booleanField,
  has_medical_history: booleanField,
  has_assurance: booleanField,
  other_allergies: otherText,
  other_diseases: otherText,
  other_assurances: otherText,
  smokes: booleanField,
  smoking_details: optionalText,
  drinks_alcohol: booleanField,
  alcohol_details: optionalText,
  is_sedentary: booleanField,
  recent_long_travel: booleanField,
  has_pets: booleanField,
  pets_details: optionalText,
};

/**
 * The leading 0 covers an empty seed, for which `Math.max` would otherwise give -Infinity. New
 * profiles are numbered from a start one above this value.
 */
const SEED_PROFILE_ID = Math.max(0, ...seedProfiles.map((p) => p.id));
/**
 * The highest link id of one kind over all profiles in `seedProfiles`, or 0 if there are none.
 * Each kind has its own maximum because link ids are counted per kind.
 */
const seedLinkMax = (links: (p: ProfileRecord) => { id: number }[]) =>
  Math.max(0, ...seedProfiles.flatMap((p) => links(p).map((l) => l.id)));

/** Every profile of this run, all accounts mixed; routes filter by owner. */
export function profileStore(state: State): ProfileRecord[] {
  // The routes change records and remove entries in place, so the store needs a deep copy; without
  // it those changes would reach the seed modules and outlast a reset.
  return state.bucket('profiles', () =>
    structuredClone([
      ...seedProfiles,
      ...homeSeedProfiles,
      ...chatSeedProfiles,
      ...docsSeedProfiles,
    ]),
  );
}

/** The account's own profile (the one describing it), if any. */
export function ownProfileOf(state: State, userId: number): ProfileRecord | undefined {
  // Both ids must match: a profile the account made for a relative has the same `created_by` but
  // no `user`.
  return profileStore(state).find((p) => p.created_by === userId && p.user === userId);
}

/** A profile as the back end answers it: links nested with their catalogue item. */
export function profileJson(profile: ProfileRecord, cat: Catalogues): Record<string, unknown> {
  // The link lists are taken out so that `rest` cannot send them in their stored form, without the
  // catalogue details.
  const { allergies, diseases, assurances, created_by, user, ...rest } = profile;
  // An id missing from the catalogue gives a null detail, and the link itself is still listed.
  const find = <T extends { id: number }>(items: T[], id: number) =>
    items.find((item) => item.id === id) ?? null;
  return {
    ...rest,
    user,
    is_your_profile: user !== null && user === created_by,
    allergies: allergies.map((link) => ({
      id: link.id,
      allergy: link.allergy,
      allergy_detail: find(cat.allergies, link.allergy),
      detail: link.detail,
    })),
    diseases: diseases.map((link) => ({
      id: link.id,
      disease: link.disease,
      disease_detail: find(cat.diseases, link.disease),
      is_history: link.is_history,
      detail: link.detail,
    })),
    assurances: assurances.map((link) => ({
      id: link.id,
      assurance: link.assurance,
      assurance_detail: find(cat.assurances, link.assurance),
      card_number: link.card_number,
      expiration_date: link.expiration_date,
      recto_image: link.recto_image,
      verso_image: link.verso_image,
      detail: link.detail,
    })),
    examens: [],
    created_by,
  };
}

/** One association kind: where its links live and which link fields a client may set. */
interface AssociationKind<L extends { id: number }> {
  /**
   * Does triple duty: the key in the request body, the list on the profile and the list in the
   * catalogues. The three names must stay equal.
   */
  key: 'allergies' | 'diseases' | 'assurances';
  /**
   * The field in a link, and in a "create" item, that holds the catalogue id.
   */
  kindKey: 'allergy' | 'disease' | 'assurance';
  /**
   * Names the counter that new link ids are drawn from, so the kinds are numbered separately.
   */
  idKind: string;
  /**
   * New ids of this kind start one above this value, clear of the links in `seedProfiles`.
   */
  seedMax: number;
  /**
   * Must return the profile's own array and not a copy, because `applyChange` edits it in place.
   */
  links: (profile: ProfileRecord) => L[];
  /**
   * Acts as the list of writable fields: anything else in an item is ignored, so a client cannot
   * change a link's id or its catalogue item through an update.
   */
  fields: Record<string, Parser<unknown>>;
  /**
   * Builds a link with default values; the fields the client sent are laid over it afterwards.
   */
  create: (id: number, resourceId: number) => L;
}

/**
 * An empty text is turned into null before `dateField` sees it, so a form can clear the date by
 * sending an empty input.
 */
const nullableDate: Parser<string | null> = (value) =>
  value === '' ? { ok: true, value: null } : nullable(dateField)(value);

/**
 * Each entry is checked against its own link type by `satisfies`; the cast at the end then reduces
 * them to a common shape that one loop can handle. The order here is the order in which kinds are
 * checked and applied.
 */
const KINDS = [
  {
    key: 'allergies',
    kindKey: 'allergy',
    idKind: 'allergy-link',
    seedMax: seedLinkMax((p) => p.allergies),
    links: (p) => p.allergies,
    fields: { detail: optionalText },
    create: (id, allergy): AllergyLink => ({ id, allergy, detail: null }),
  } satisfies AssociationKind<AllergyLink>,
  {
    key: 'diseases',
    kindKey: 'disease',
    idKind: 'disease-link',
    seedMax: seedLinkMax((p) => p.diseases),
    links: (p) => p.diseases,
    fields: { detail: optionalText, is_history: booleanField },
    // A disease created without `is_history` counts as not being history.
    create: (id, disease): DiseaseLink => ({ id, disease, is_history: false, detail: null }),
  } satisfies AssociationKind<DiseaseLink>,
  {
    key: 'assurances',
    kindKey: 'assurance',
    idKind: 'assurance-link',
    seedMax: seedLinkMax((p) => p.assurances),
    links: (p) => p.assurances,
    fields: {
      detail: optionalText,
      card_number: optionalText,
      expiration_date: nullableDate,
      recto_image: optionalText,
      verso_image: optionalText,
    },
    create: (id, assurance): AssuranceLink => ({
      id,
      assurance,
      card_number: null,
      expiration_date: null,
      recto_image: null,
      verso_image: null,
      detail: null,
    }),
  } satisfies AssociationKind<AssuranceLink>,
] as AssociationKind<{ id: number }>[];

type LinkFields = Record<string, unknown>;

/**
 * Changes of one kind that have passed all checks, with values already parsed, ready for
 * `applyChange`.
 */
interface PlannedChange {
  kind: AssociationKind<{ id: number }>;
  deletes: number[];
  /**
   * Pairs of link id and the fields to overwrite.
   */
  updates: [number, LinkFields][];
  /**
   * Pairs of catalogue item id, not link id, and the fields to set.
   */
  creates: [number, LinkFields][];
}

/**
 * Checks one kind's {"create", "update", "delete"} object against the catalogue
 * and the profile's own links; nothing is changed until every kind passed.
 */
function planChange(
  reader: FieldReader,
  kind: AssociationKind<{ id: number }>,
  raw: unknown,
  profile: ProfileRecord | null,
  cat: Catalogues,
): PlannedChange | null {
  // An error does not stop the checks: later items are still examined so that their messages are
  // collected too, and this flag discards the plan at the end.
  let failed = false;
  const refuse = (message: string) => {
    reader.error(kind.key, message);
    failed = true;
  };
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    refuse('Un objet avec « create », « update » ou « delete » est attendu.');
    return null;
  }
  const ops = raw as Record<string, unknown>;
  // A new profile has no links yet, so the set is empty and any "update" or "delete" in a creation
  // body is refused.
  const own = new Set(profile ? kind.links(profile).map((link) => link.id) : []);
  const known = new Set(cat[kind.key].map((item) => item.id));
  const plan: PlannedChange = { kind, deletes: [], updates: [], creates: [] };

  // Reads the writable fields of one item, or gives null after reporting the first bad one.
  // `where` tells the client which item the message is about.
  const readFields = (value: unknown, where: string): LinkFields | null => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      refuse(`${where} : un objet est attendu.`);
      return null;
    }
    const fields: LinkFields = {};
    for (const [name, parse] of Object.entries(kind.fields)) {
      // Absent names are skipped rather than set to null, so an update leaves the fields it does
      // not mention as they are.
      if (!(name in value)) continue;
      const parsed = parse((value as Record<string, unknown>)[name]);
      if (!parsed.ok) {
        refuse(`${where}, « ${name} » : ${parsed.error}`);
        return null;
      }
      fields[name] = parsed.value;
    }
    return fields;
  };

  if ('delete' in ops) {
    if (!Array.isArray(ops.delete)) refuse('« delete » : une liste est attendue.');
    else {
      for (const id of ops.delete) {
        // Ids must be real numbers that belong to this profile: 1 passes if link 1 is on it, while
        // "1" or 999 is refused.
        if (typeof id === 'number' && own.has(id)) plan.deletes.push(id);
        else refuse(`« delete » : aucun lien ${String(id)} sur ce profil.`);
      }
    }
  }
  if ('update' in ops) {
    const updates = ops.update;
    if (typeof updates !== 'object' || updates === null || Array.isArray(updates)) {
      refuse('« update » : un objet est attendu.');
    } else {
      for (const [key, value] of Object.entries(updates)) {
        // Object keys are texts in JSON, so here the link id has to be parsed, unlike in the
        // "delete" list.
        const id = idParam(key);
        if (id === null || !own.has(id)) {
          refuse(`« update » : aucun lien ${key} sur ce profil.`);
          continue;
        }
        const fields = readFields(value, `« update » ${key}`);
        if (fields) plan.updates.push([id, fields]);
      }
    }
  }
  if ('create' in ops) {
    if (!Array.isArray(ops.create)) refuse('« create » : une liste est attendue.');
    else {
      ops.create.forEach((item: unknown, index) => {
        // The position counts from 0, so the second item is reported as « create » 1.
        const where = `« create » ${index}`;
        const resourceId = bodyObject(item)[kind.kindKey];
        // The catalogue id must be a number: 2 is accepted if the item exists, the text "2" is
        // not.
        if (typeof resourceId !== 'number' || !known.has(resourceId)) {
          refuse(`${where} : « ${kind.kindKey} » ${String(resourceId)} inconnu.`);
          return;
        }
        const fields = readFields(item, where);
        if (fields) plan.creates.push([resourceId, fields]);
      });
    }
  }
  // One bad item is enough to drop the plan of the whole kind. The errors already recorded in
  // `reader` then make its `check` throw.
  return failed ? null : plan;
}

/**
 * Deletes run first, then updates, then creates. That order lets a body replace a link: with link
 * 1 on item 3, deleting 1 and creating item 3 gives a new link with a new id, whereas creating
 * first would only refresh the old one.
 */
function applyChange(state: State, profile: ProfileRecord, plan: PlannedChange): void {
  const { kind } = plan;
  const links = kind.links(profile);
  const drop = new Set(plan.deletes);
  const kept = links.filter((link) => !drop.has(link.id));
  // Refills the same array, because `links` is the profile's own list; assigning a new array to
  // the variable would leave the profile unchanged.
  links.splice(0, links.length, ...kept);
  for (const [id, fields] of plan.updates) {
    const link = links.find((l) => l.id === id);
    // A link named in both "delete" and "update" is already gone by now, and its update is
    // skipped.
    if (link) Object.assign(link, fields);
  }
  const resourceOf = (link: { id: number }) =>
    (link as unknown as Record<string, unknown>)[kind.kindKey];
  for (const [resourceId, fields] of plan.creates) {
    // One link per catalogue item: a second create refreshes the first.
    const existing = links.find((link) => resourceOf(link) === resourceId);
    // The link keeps its id, and the fields that were not sent keep their values. This also merges
    // two creates for the same item within one body.
    if (existing) Object.assign(existing, fields);
    else {
      // An id is drawn only when a link is really added.
      const link = kind.create(state.nextId(kind.idKind, kind.seedMax + 1), resourceId);
      links.push(Object.assign(link, fields));
    }
  }
}

/**
 * Reads a create or update body into `profile` and returns the association
 * changes to apply; throws the field errors of the whole body at once.
 */
function readProfileBody(
  body: Record<string, unknown>,
  me: UserRecord,
  profile: ProfileRecord,
  existing: ProfileRecord | null,
  cat: Catalogues,
): PlannedChange[] {
  const reader = new FieldReader(body);
  const values: Partial<ProfileRecord> = {};
  for (const key of Object.keys(SCALARS) as ScalarKey[]) {
    const value = reader.read(key, SCALARS[key] as Parser<unknown>);
    // `undefined` means that the body did not name the field, so a partial update leaves it alone.
    // Null is a value and clears the field.
    if (value !== undefined) (values as Record<string, unknown>)[key] = value;
  }
  // "created_by" is always the signed-in account, whatever the body says.
  const user = reader.read('user', nullable(integerField(1)));
  // A null `user` is allowed and marks a profile that describes no account, such as a relative's.
  if (user !== undefined && user !== null && user !== me.id) {
    reader.error('user', 'Un profil ne peut décrire que votre propre compte.');
  }
  const plans: PlannedChange[] = [];
  for (const kind of KINDS) {
    // A kind the body does not name gets no plan, and its links stay as they are.
    if (!reader.has(kind.key)) continue;
    const plan = planChange(reader, kind, body[kind.key], existing, cat);
    if (plan) plans.push(plan);
  }
  // Throws if any field or link was refused, so it has to stay before the first write to
  // `profile`.
  reader.check();
  Object.assign(profile, values);
  // Without `user` in the body the current value stays: null on a new profile, and whatever was
  // stored on an update.
  if (user !== undefined) profile.user = user;
  return plans;
}

/**
 * The starting record of a creation. Fields the client leaves out keep these values, and the
 * spread fills in the health fields not listed here.
 */
function emptyProfile(id: number, owner: number, now: string): ProfileRecord {
  return {
    id,
    created_by: owner,
    user: null,
    first_name: null,
    last_name: null,
    birthdate: null,
    sex: null,
    height: null,
    weight: null,
    imc: null,
    blood_type: null,
    electrophoresis: null,
    ...noHealthHistory(),
    created_at: now,
    updated_at: now,
  };
}

/** Health profiles: each account sees and changes only the profiles it created. */
export function profileRoutes(
  app: FastifyInstance,
  ctx: Context,
  reachedByDoctor: (me: UserRecord, profileId: number) => boolean = () => false,
): void {
  // Looks the catalogues up from the state for each answer instead of holding on to one copy.
  const json = (profile: ProfileRecord) => profileJson(profile, catalogues(ctx.state));

  // The stricter lookup, used for deleting: only the creator passes. A missing profile and someone
  // else's end in the same 404.
  const ownProfile = (me: UserRecord, rawId: string): ProfileRecord => {
    const id = idParam(rawId);
    const profile = profileStore(ctx.state).find((p) => p.id === id && p.created_by === me.id);
    if (!profile) throw notFound();
    return profile;
  };

  // The doctor a patient chose reads and updates that patient's profile too.
  const reachableProfile = (me: UserRecord, rawId: string): ProfileRecord => {
    // An unreadable id gives null, which equals no profile's id, so it also ends as a 404.
    const id = idParam(rawId);
    const profile = profileStore(ctx.state).find(
      (p) => p.id === id && (p.created_by === me.id || reachedByDoctor(me, p.id)),
    );
    if (!profile) throw notFound();
    return profile;
  };

  app.get<{ Querystring: { created_by?: unknown } }>('/api/profiles', async (request) => {
    const me = await currentUser(ctx, request);
    // Runs after sign-in because it needs the account's id; a request without a valid token is
    // refused before it.
    await applyFault(ctx, 'profiles', me.id);
    const asked = queryText(request.query.created_by);
    // The query cannot widen what the token's account sees: another id gives nothing.
    if (asked !== undefined && asked.trim() !== String(me.id)) return page([]);
    return page(
      profileStore(ctx.state)
        .filter((p) => p.created_by === me.id)
        .map(json),
    );
  });

  app.post('/api/profiles/', async (request, reply) => {
    const me = await currentUser(ctx, request);
    const body = bodyObject(request.body);
    const now = new Date().toISOString();
    // The id 0 is provisional. The real one is drawn after the body has passed, so a refused
    // creation uses up no number.
    const profile = emptyProfile(0, me.id, now);
    const plans = readProfileBody(body, me, profile, null, catalogues(ctx.state));
    profile.id = ctx.state.nextId('profile', SEED_PROFILE_ID + 1);
    for (const plan of plans) applyChange(ctx.state, profile, plan);
    // Stored last, when the fields, the id and the links are complete.
    profileStore(ctx.state).push(profile);
    return reply.code(201).send(json(profile));
  });

  app.get<{ Params: { id: string } }>('/api/profiles/:id/', async (request) => {
    const me = await currentUser(ctx, request);
    return json(reachableProfile(me, request.params.id));
  });

  app.patch<{ Params: { id: string } }>('/api/profiles/:id/', async (request) => {
    const me = await currentUser(ctx, request);
    const profile = reachableProfile(me, request.params.id);
    // A deep copy, so that the link lists are separate too. If the body is refused, the stored
    // profile has not been touched.
    const draft = structuredClone(profile);
    const body = bodyObject(request.body);
    // The draft receives the new values, while the stored profile supplies the link ids that
    // "update" and "delete" are checked against.
    const plans = readProfileBody(body, me, draft, profile, catalogues(ctx.state));
    for (const plan of plans) applyChange(ctx.state, draft, plan);
    draft.updated_at = new Date().toISOString();
    // Copies the result onto the stored object instead of replacing it, so the profile keeps its
    // place in the store.
    Object.assign(profile, draft);
    return json(profile);
  });

  app.delete<{ Params: { id: string } }>('/api/profiles/:id/', async (request, reply) => {
    const me = await currentUser(ctx, request);
    // A doctor who can read and update this profile still gets a 404 here, since
    // `reachableProfile` is not used.
    const profile = ownProfile(me, request.params.id);
    const store = profileStore(ctx.state);
    // `ownProfile` returned the object held in the store itself, so `indexOf` finds it by
    // identity. Nothing is awaited in between, so the list cannot change before the removal.
    store.splice(store.indexOf(profile), 1);
    return reply.code(204).send();
  });
}
