/*
 * Lists the medicines of a pharmacy and lets the user search them by name or return to the full
 * list. The notifier owns the results and the applied query, while the component owns the text
 * being typed and the focus. Once a query is applied, it is also kept in an atom under the current
 * navigation entry, so coming back from a detail can run it again. A failed load is retried by
 * rebuilding the notifier.
 */
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useStrings } from '../../../../../core/localization/use_strings';
import { AsyncValue } from '../../../../../core/providers/async_value';
import { useNotifierState } from '../../../../../core/providers/notifier';
import { AppRouter } from '../../../../../core/router/app_router';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { FocusNode } from '../../../../../shared/widgets/focus_node';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../../shared/widgets/skeleton/app_skeleton';
import { TextEditingController } from '../../../../../shared/widgets/text_editing_controller';
import type { PharmacieModel } from '../../../domain/entities/pharmacie_model';
import { medicamentSearchNotifierProvider } from '../../providers/medicament_providers';
import { medicamentSearchKeptAtom } from '../../state/medicament_search_kept';
import { medicamentErrorText } from '../../utils/medicament_error_text';
import { pharmacieMedicamentSearchViewModelProvider } from '../../viewmodels/pharmacie_medicament_search_viewmodel';
import { MedicamentCard } from '../../widgets/medicament_card';
import { PharmacieSearchBar } from '../../widgets/pharmacie_search_bar';
import styles from '../../widgets/medicament.module.css';

/** Medicines at the server (route "pharmacieMedicamentSearch"), searched by name. */
export function PharmacieMedicamentSearchScreen({
  pharmacie,
}: {
  readonly pharmacie?: PharmacieModel;
}) {
  const strings = useStrings();
  // Opened without a pharmacy, the screen uses id 0 for the list, the kept search and the cards.
  const pharmacyId = pharmacie?.id ?? 0;
  const member = medicamentSearchNotifierProvider(pharmacyId);
  const notifier = useAtomValue(member);
  // Writing to the atom rebuilds the notifier, which the retry button uses to start over.
  const rebuild = useSetAtom(member);
  const value = useNotifierState(notifier);
  const viewModel = useAtomValue(pharmacieMedicamentSearchViewModelProvider);
  const [kept, keep] = useAtom(medicamentSearchKeptAtom);
  // Read once at mount, so it keeps naming this screen's own entry even if the current route
  // changes while the screen is still mounted.
  const [entry] = useState(() => AppRouter.currentEntryKey());
  // Back from a medicine's detail mounts the screen again on the same entry: its search too.
  const [restored] = useState(() =>
    kept !== null && entry !== undefined && kept.entry === entry && kept.pharmacyId === pharmacyId
      ? kept.query
      : '',
  );
  // Starts with the restored query, so the field shows it before the search has answered.
  const [controller] = useState(() => new TextEditingController(restored));
  const [focusNode] = useState(() => new FocusNode());
  // Once: a retry afterwards starts the list afresh.
  const toRestore = useRef(restored);
  // Runs again when a retry brings a new notifier, but the ref is emptied after the first search,
  // so the old query is not submitted twice. The query was captured at mount, so it survives the
  // effect below clearing the kept value.
  useEffect(() => {
    if (toRestore.current === '') return;
    void notifier.search(toRestore.current);
    toRestore.current = '';
  }, [notifier]);
  // Undefined while loading or after a failure, which differs from an empty query: undefined
  // leaves the kept search alone, empty erases it.
  const applied = value.state === 'hasData' ? value.data.query : undefined;
  // Saves what the notifier applied, not what is being typed. After a search for "vita", the atom
  // holds that query with this entry and pharmacy id; another entry or pharmacy will not restore
  // it.
  useEffect(() => {
    if (applied === undefined || entry === undefined) return;
    keep(applied === '' ? null : { entry, pharmacyId, query: applied });
  }, [applied, entry, pharmacyId, keep]);

  // Neither object is ever replaced, so this cleanup belongs to unmounting.
  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );

  // An empty list shows the message that came with the result, or the general text if there is
  // none. List keys join id and position, so a medicine returned twice still gets distinct keys.
  // The search action reads the notifier's state at the moment of the press, not the one captured
  // at render.
  const body = (
    <LoadableFrame
      value={value}
      skeleton={<AppSkeletonList itemCount={6} avatarSize={48} lineCount={1} trailing={false} />}
      errorTitle={strings.medicamentLoadFailed}
      errorMessage={medicamentErrorText}
      onRetry={() => rebuild()}
    >
      {({ medicaments, message, query }) => (
        <div className={styles.searchBody}>
          <h2 className={styles.title}>{strings.medicamentSearchTitle}</h2>
          <PharmacieSearchBar
            controller={controller}
            focusNode={focusNode}
            hasSearch={query !== ''}
            onSubmitted={(text) => viewModel.submitSearch(focusNode, notifier, text)}
            onSearchAction={() =>
              viewModel.handleSearchAction(
                focusNode,
                notifier,
                controller,
                AsyncValue.valueOf(notifier.state),
              )
            }
            showFilter={false}
          />
          <p className={styles.count}>{strings.medicamentsFound(medicaments.length)}</p>
          {medicaments.length === 0 ? (
            <p className={styles.empty}>{message !== '' ? message : strings.medicamentNoneFound}</p>
          ) : (
            <ul className={styles.list} aria-label={strings.medicamentSearchTitle}>
              {medicaments.map((medicament, index) => (
                <li key={`${medicament.id}-${index}`}>
                  <MedicamentCard pharmacyId={pharmacyId} medicament={medicament} />
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </LoadableFrame>
  );

  return (
    <div className={styles.page}>
      {appbar({ leading: <AppBackButton />, backgroundColor: 'var(--color-white)' })}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
