import type { WritableAtom } from 'jotai';

type AnyWritable = WritableAtom<unknown, never[], unknown>;

/** A provider family whose members exist only while something watches them. */
export interface AutoDisposeFamily<P, A> {
  (param: P): A;
  /** How many members are kept (tests). */
  readonly size: number;
}

/**
 * One member per key of `param`; when the last watcher of a member goes away
 * the member is dropped, so the next visit builds it afresh. A watcher that
 * comes straight back to the same member (a re-mount) puts it back.
 */
export function autoDisposeFamily<P, A extends AnyWritable>(
  create: (param: P) => A,
  keyOf: (param: P) => string = (param) => String(param),
): AutoDisposeFamily<P, A> {
  const members = new Map<string, A>();

  const family = (param: P): A => {
    const key = keyOf(param);
    const existing = members.get(key);
    if (existing) return existing;
    const member = create(param);
    member.onMount = () => {
      if (!members.has(key)) members.set(key, member);
      return () => {
        if (members.get(key) === member) members.delete(key);
      };
    };
    members.set(key, member);
    return member;
  };
  return Object.defineProperty(family, 'size', { get: () => members.size }) as AutoDisposeFamily<
    P,
    A
  >;
}
