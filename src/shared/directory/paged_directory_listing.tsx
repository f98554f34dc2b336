import type { ReactNode } from 'react';
import { useStrings } from '../../core/localization/use_strings';
import type { DirectoryListingViewData } from './paged_directory_view_model';
import styles from './paged_directory.module.css';

export interface PaginationFooterProps {
  readonly loadingMore: boolean;
  readonly hasMoreData: boolean;
  /** Names the bar shown while a further page loads. */
  readonly loadingTestId: string;
}

/** While a page loads a grey bar, a gap while more may come, else the end of the list. */
export function PaginationFooter({
  loadingMore,
  hasMoreData,
  loadingTestId,
}: PaginationFooterProps) {
  const strings = useStrings();
  if (loadingMore) return <div className={styles.footerBar} data-testid={loadingTestId} />;
  if (hasMoreData) return <div className={styles.footerGap} />;
  return <p className={styles.footerEnd}>{strings.directoryListEnd}</p>;
}

export interface PagedDirectoryListingProps<Item> {
  readonly title: string;
  readonly searchBar: ReactNode;
  /** The section title, the empty text (instead of the cards and footer) and the paging. */
  readonly data: DirectoryListingViewData;
  /** The entries shown, in order. */
  readonly items: readonly Item[];
  readonly keyOf: (item: Item, index: number) => string;
  readonly card: (item: Item) => ReactNode;
  readonly loadingTestId: string;
}

/** Title, search, section title, one card per entry and the paging footer. */
export function PagedDirectoryListing<Item>({
  title,
  searchBar,
  data: { sectionTitle, emptyMessage, loadingMore, hasMoreData },
  items,
  keyOf,
  card,
  loadingTestId,
}: PagedDirectoryListingProps<Item>) {
  return (
    <div className={styles.listing}>
      <h2 className={styles.title}>{title}</h2>
      <div className={styles.gap24} />
      {searchBar}
      <h3 className={styles.sectionTitle}>{sectionTitle}</h3>
      {items.length === 0 ? (
        <p className={styles.empty}>{emptyMessage}</p>
      ) : (
        <>
          <ul className={styles.cards} aria-label={sectionTitle}>
            {items.map((item, index) => (
              <li key={keyOf(item, index)}>{card(item)}</li>
            ))}
          </ul>
          <PaginationFooter
            loadingMore={loadingMore}
            hasMoreData={hasMoreData}
            loadingTestId={loadingTestId}
          />
        </>
      )}
    </div>
  );
}
