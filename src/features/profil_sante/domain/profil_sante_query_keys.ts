import type { AccountPart } from '../../../core/query/query_cache';

/**
 * The health profiles as the features that read them name them: what a saved or deleted
 * profile reloads is one refresh of a key here.
 */
export const profilSanteQueryKeys = {
  all: (a: AccountPart) => ['profiles', a] as const,
  /** The account's profiles, as the record, the form and the request flow list them. */
  list: (a: AccountPart) => ['profiles', a, 'list'] as const,
  /** Whether the account has a profile of its own yet (the shell's gate). */
  gate: (a: AccountPart) => ['profiles', a, 'gate'] as const,
  /** The form's catalogues, the same for everyone. */
  catalogue: (name: 'allergies' | 'assurances' | 'diseases') =>
    ['profiles', 'catalogue', name] as const,
};
