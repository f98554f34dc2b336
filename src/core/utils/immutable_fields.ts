/**
 * The base of an immutable state class: an instance holds the fields it is built with
 * as its own, so the class states them once, in `F`, and copies them in one step.
 */
export function ImmutableFields<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (fields: F) => Readonly<F>;
}

/** The fields of `current` with `changes` over them; an absent or null change keeps its field. */
export function withChanges<F extends object>(
  current: F,
  changes: { readonly [K in keyof F]?: F[K] | null },
): F {
  const next = { ...current };
  for (const key of Object.keys(changes) as (keyof F)[]) {
    const value = changes[key];
    if (value !== undefined && value !== null) next[key] = value as F[keyof F];
  }
  return next;
}
