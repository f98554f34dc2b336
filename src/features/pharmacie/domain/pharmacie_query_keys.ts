import type { DirectoryPageQuery } from '../../../shared/directory/paged_directory_notifier';

/** The pharmacy tab's reads, the same for every account. */
export const pharmacieQueryKeys = {
  /** A page of the pharmacy directory, by what it was asked with. */
  page: (page: DirectoryPageQuery) => ['pharmacies', 'page', page] as const,
  /** The medicines found for a search (empty: the whole list). */
  medicines: (search: string) => ['pharmacies', 'medicines', search] as const,
  /** One medicine; the pharmacy plays no part in the request. */
  medicine: (id: number) => ['pharmacies', 'medicine', id] as const,
};
