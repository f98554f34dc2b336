/*
 * Checks that a class built on `ImmutableFields` has its fields as its own properties beside its
 * getters, and that `withChanges` lays changes over a copy. The table cases start from equal
 * states, so each one lists just what it changes.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableFields, withChanges } from './immutable_fields';

interface Fields {
  readonly name: string;
  readonly count: number;
  readonly note: string | undefined;
}

class State extends ImmutableFields<Fields>() {
  get label(): string {
    return `${this.name} ${this.count}`;
  }
}

describe('ImmutableFields and withChanges', () => {
  it('holds the fields it is built with, beside its own getters', () => {
    const state = new State({ name: 'a', count: 1, note: undefined });
    expect([state.name, state.count, state.label]).toEqual(['a', 1, 'a 1']);
    expect(state).toBeInstanceOf(State);
  });

  it.each<[string, Partial<Record<keyof Fields, unknown>>, Fields]>([
    ['nothing changed', {}, { name: 'a', count: 1, note: 'n' }],
    ['a value', { count: 0 }, { name: 'a', count: 0, note: 'n' }],
    ['an empty text', { name: '' }, { name: '', count: 1, note: 'n' }],
    ['null and absent keep', { name: null, note: undefined }, { name: 'a', count: 1, note: 'n' }],
  ])('%s', (_, changes, expected) => {
    const state = new State({ name: 'a', count: 1, note: 'n' });
    // The spread copies own properties, so the result is a plain object without the `label`
    // getter, which sits on the prototype; that is why a literal can be expected here.
    expect(withChanges<Fields>(state, changes as Partial<Fields>)).toEqual(expected);
    expect(state.count).toBe(1);
  });
});
