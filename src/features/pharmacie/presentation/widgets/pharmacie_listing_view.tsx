import { useStrings } from '../../../../core/localization/use_strings';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { PharmacieListingViewData } from '../viewmodels/pharmacie_screen_viewmodel';
import { PharmacieCard } from './pharmacie_card';
import { PharmacieSearchBar } from './pharmacie_search_bar';
import styles from './pharmacie.module.css';

export interface PharmacieListingViewProps {
  readonly data: PharmacieListingViewData;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly onSubmitted: (text: string) => void;
  readonly onSearchAction: () => void;
  readonly onFilter: () => void;
}

/** Title, search, section title, the cards and the paging footer. */
export function PharmacieListingView({
  data,
  controller,
  focusNode,
  onSubmitted,
  onSearchAction,
  onFilter,
}: PharmacieListingViewProps) {
  const strings = useStrings();
  const empty = data.pharmacies.length === 0;
  return (
    <div className={styles.listing}>
      <h2 className={styles.title}>{strings.pharmacieListTitle}</h2>
      <div className={styles.gap24} />
      <PharmacieSearchBar
        controller={controller}
        focusNode={focusNode}
        hasSearch={data.hasSearch}
        onSubmitted={onSubmitted}
        onSearchAction={onSearchAction}
        onFilter={onFilter}
        showFilter
      />
      <h3 className={styles.sectionTitle}>{data.sectionTitle}</h3>
      {empty ? (
        <p className={styles.empty}>{data.emptyMessage}</p>
      ) : (
        <>
          <ul className={styles.cards} aria-label={data.sectionTitle}>
            {data.pharmacies.map((pharmacie, index) => (
              <li key={`pharmacie-${pharmacie.id ?? 'null'}-${pharmacie.name ?? 'null'}-${index}`}>
                <PharmacieCard pharmacie={pharmacie} />
              </li>
            ))}
          </ul>
          {data.loadingMore ? (
            <div className={styles.footerBar} data-testid="pharmacie-loading-more" />
          ) : data.hasMoreData ? (
            <div className={styles.footerGap} />
          ) : (
            <p className={styles.footerEnd}>{strings.directoryListEnd}</p>
          )}
        </>
      )}
    </div>
  );
}
