import type { AccountPart } from '../../../core/query/query_cache';

/** The signed-in patient's documents, by what asks for them. */
export const fileKeys = {
  all: (a: AccountPart) => ['files', a] as const,
  /** The medical record: one summary per health profile. */
  summaries: (a: AccountPart) => ['files', a, 'summaries'] as const,
  /** The file screen's reports of the account, without a profile filter. */
  reports: (a: AccountPart) => ['files', a, 'reports'] as const,
};
