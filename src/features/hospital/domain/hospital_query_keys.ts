import type { DirectoryPageQuery } from '../../../shared/directory/paged_directory_notifier';

/** The hospital tab's reads, the same for every account. */
export const hospitalQueryKeys = {
  /** A page of the hospital directory, by what it was asked with. */
  page: (page: DirectoryPageQuery) => ['hospitals', 'page', page] as const,
};
