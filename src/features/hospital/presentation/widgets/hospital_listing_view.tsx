import { useStrings } from '../../../../core/localization/use_strings';
import type { FocusNode } from '../../../../shared/widgets/focus_node';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import type { HospitalListingViewData } from '../viewmodels/hospital_screen_viewmodel';
import { HospitalCard } from './hospital_card';
import { HospitalSearchBar } from './hospital_search_bar';
import styles from './hospital.module.css';

export interface HospitalListingViewProps {
  readonly data: HospitalListingViewData;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly onSubmitted: (text: string) => void;
  readonly onSearchAction: () => void;
  readonly onFilter: () => void;
}

function PaginationFooter({ data }: { readonly data: HospitalListingViewData }) {
  const strings = useStrings();
  if (data.loadingMore)
    return <div className={styles.footerBar} data-testid="hospital-loading-more" />;
  if (data.hasMoreData) return <div className={styles.footerGap} />;
  return <p className={styles.footerEnd}>{strings.directoryListEnd}</p>;
}

/** Title, search, section title, the cards and the paging footer. */
export function HospitalListingView({
  data,
  controller,
  focusNode,
  onSubmitted,
  onSearchAction,
  onFilter,
}: HospitalListingViewProps) {
  const strings = useStrings();
  return (
    <div className={styles.listing}>
      <h2 className={styles.title}>{strings.hospitalListTitle}</h2>
      <div className={styles.gap24} />
      <HospitalSearchBar
        controller={controller}
        focusNode={focusNode}
        isSearching={data.isSearching}
        onSubmitted={onSubmitted}
        onSearchAction={onSearchAction}
        onFilter={onFilter}
      />
      <h3 className={styles.sectionTitle}>{data.sectionTitle}</h3>
      {data.hospitals.length === 0 ? (
        <p className={styles.empty}>{data.emptyMessage}</p>
      ) : (
        <>
          <ul className={styles.cards} aria-label={data.sectionTitle}>
            {data.hospitals.map((hospital, index) => (
              <li key={`hospital-${hospital.id ?? 'null'}-${hospital.displayName}-${index}`}>
                <HospitalCard hospital={hospital} />
              </li>
            ))}
          </ul>
          <PaginationFooter data={data} />
        </>
      )}
    </div>
  );
}
