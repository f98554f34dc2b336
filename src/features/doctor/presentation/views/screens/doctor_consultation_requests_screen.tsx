/*
 * Shows the requests that concern the doctor, filtered by status chips and by one day. The
 * controller owns the requests, both filters and the filtered result; the screen subscribes to it
 * and keeps only the outcome of the last load. On mount it applies the filters to what is already
 * held, then makes sure the list is loaded, while a pull or a retry forces a reload. The outcome
 * and the number of held requests decide between skeleton, error and list.
 */
import { useAtomValue, useStore } from 'jotai';
import { snackbarServiceProvider } from '../../../../../core/service/snackbar_service';
import { useDeferredValue, useEffect, useRef, useState } from 'react';
import { MdCalendarToday, MdClose, MdSearchOff } from 'react-icons/md';
import { localeProvider } from '../../../../../core/localization/locale_provider';
import { useStrings } from '../../../../../core/localization/use_strings';
import { AsyncValue } from '../../../../../core/providers/async_value';
import { useChangeNotifier } from '../../../../../core/providers/change_notifier';
import { AppRouter } from '../../../../../core/router/app_router';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { AppEmptyState } from '../../../../../shared/widgets/app_empty_state';
import { AppPullToRefresh } from '../../../../../shared/widgets/app_pull_to_refresh';
import { AppVirtualList } from '../../../../../shared/widgets/app_virtual_list';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonConsultationCard } from '../../../../../shared/widgets/skeleton/app_skeleton_consultation_card';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import type { ConsultationModel } from '../../../../consultation/domain/entities/consultation_model';
import { useDoctorLiveUpdates } from '../../providers/doctor_live_updates_provider';
import { doctorControllerProvider } from '../../providers/doctor_providers';
import { DoctorFilterKeys } from '../../viewmodels/doctor_controller';
import { DoctorConsultationRequestCard } from '../../widgets/doctor_consultation_request_card';
import styles from '../../widgets/doctor_requests.module.css';

/**
 * The keys are the values the controller filters by and stay the same in both languages; only the
 * labels are translated. Since the record is typed by the key list, a key added there without a
 * label here does not compile.
 */
const chipLabel: Record<(typeof DoctorFilterKeys)[number], (s: AppLocalizations) => string> = {
  Toutes: (s) => s.doctorFilterAll,
  Demandes: (s) => s.doctorFilterRequests,
  Acceptés: (s) => s.doctorFilterAccepted,
  Confirmés: (s) => s.doctorFilterConfirmed,
  Passés: (s) => s.doctorFilterPast,
  Refusés: (s) => s.doctorFilterRejected,
};

// A card with its title, three lines and its badge.
const CARD_HEIGHT = 124;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar parts to match the local midnight that the filter holds. Going through
 * toISOString would convert to UTC, and midnight of 4 February in a zone ahead of UTC would become
 * 3 February.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

// The days the picker offers, as the date input writes them.
const FIRST_FILTER_DAY = '2020-01-01';
/**
 * Both bounds are included, and they serve twice: as limits of the input and in the check of the
 * picked value.
 */
const LAST_FILTER_DAY = '2100-01-01';

/** The day a picker value names when it is one the filter offers; none otherwise. */
function pickedFilterDay(value: string): Date | null {
  // Turns away the empty string that the input reports when cleared, and guarantees the fixed
  // width that the comparison below relies on.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  // With year, month and day at fixed width, text order equals date order: "2100-01-02" sorts
  // after "2100-01-01" and is refused, while the bound itself passes.
  if (value < FIRST_FILTER_DAY || value > LAST_FILTER_DAY) return null;
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  // Months count from zero, so "2031-02-04" becomes new Date(2031, 1, 4) at local midnight.
  // Passing the text to Date directly would read it as UTC and could land on the previous day in
  // zones behind it.
  return new Date(y, m - 1, d);
}

/** The requests that concern the doctor, by status and day. */
export function DoctorConsultationRequestsScreen() {
  const strings = useStrings();
  const isMounted = useMounted();
  const store = useStore();
  const controller = useAtomValue(doctorControllerProvider);
  // The controller changes in place, so this subscription is what redraws the chips, the date and
  // the list after a filter or a load.
  useChangeNotifier(controller);
  // A request announced live is fetched with the list again.
  useDoctorLiveUpdates();
  // Null until the first load has answered, then whether the latest one succeeded. False replaces
  // the list with an error only when no request is held: after a failed reload with three held
  // requests, the list stays. The count is taken before filtering, so a filter that matches
  // nothing is not reported as a failure.
  const [outcome, setOutcome] = useState<boolean | null>(null);
  const localeName = useAtomValue(localeProvider) === 'en' ? 'en-GB' : 'fr-FR';
  const dateInput = useRef<HTMLInputElement | null>(null);
  // One element shared by the virtual list, which measures it, and the pull gesture, which needs
  // the same scroll position.
  const scroller = useRef<HTMLDivElement | null>(null);

  // The filters are applied before the load is ensured, so requests already held are up to date
  // without waiting for it. The answer is stored only if the screen is still mounted.
  useEffect(() => {
    // Back from the detail: what it changed (a declined request) shows without a fetch.
    controller.applyFilters();
    void controller.ensureConsultationsListForDoctor().then((ok) => {
      if (isMounted()) setOutcome(ok);
    });
    // The first visit starts the load; later visits show what it found.
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps

  const refresh = async () => {
    // Unlike the mount effect, this asks for a reload even when a list is already held. It serves
    // both the pull and the retry button, so either way the outcome is updated.
    const ok = await controller.reloadConsultationsListForDoctor();
    if (!isMounted()) return;
    setOutcome(ok);
    // With cards on screen a failure keeps them and says why.
    if (!ok && controller.consultations.length > 0) {
      // With no requests held, the frame shows the same message in place of the list, so the
      // snackbar is needed only when cards would hide the failure.
      store.get(snackbarServiceProvider).showError(controller.message);
    }
  };

  // The whole consultation travels with the route, so the detail can be drawn from it at once.
  const openDetail = (consultation: ConsultationModel) =>
    AppRouter.pushNamed('doctorConsultationDetail', { extra: consultation });

  // A long list's cards are drawn in the background, a little at a time, after its frame.
  const list = useDeferredValue(controller.filteredConsultations);
  // A failed load is not "no result": it says so and offers a retry.
  const loaded =
    outcome === null || (controller.loading && controller.consultations.length === 0)
      ? AsyncValue.loading
      : outcome === false && controller.consultations.length === 0
        ? AsyncValue.error(controller.message)
        : AsyncValue.data(list);
  // The error given to the frame is the controller's message, hence the plain String conversion.
  // Rows are keyed by consultation id, so a card keeps its identity when the filter moves it;
  // without an id the position stands in. Such a request is also never marked as refused, since
  // refusals are looked up by id.
  const content = (
    <LoadableFrame
      value={loaded}
      skeleton={
        <div aria-busy="true">
          <AppSkeletonConsultationCard />
          <AppSkeletonConsultationCard />
        </div>
      }
      errorMessage={String}
      onRetry={() => void refresh()}
      empty={
        <AppEmptyState
          title={strings.doctorRequestsEmptyTitle}
          message={strings.doctorRequestsEmptyMessage}
          icon={MdSearchOff}
        />
      }
    >
      {(requests) => (
        <AppVirtualList
          className={styles.list}
          items={requests}
          itemKey={(consultation, index) =>
            consultation.id === undefined ? index : `consultation-request-${consultation.id}`
          }
          estimateSize={CARD_HEIGHT}
          gap={12}
          // About 720 px of cards beyond the view, as the request list keeps.
          overscan={6}
          scrollRef={scroller}
          renderItem={(consultation) => (
            <DoctorConsultationRequestCard
              consultation={consultation}
              refused={consultation.id !== undefined && controller.refusedIds.has(consultation.id)}
              localeName={localeName}
              onTap={() => openDetail(consultation)}
            />
          )}
        />
      )}
    </LoadableFrame>
  );

  // Null means no day filter. The button's label, the input's value and the presence of the close
  // icon all follow from this one value, so they cannot disagree.
  const filterDate = controller.filterDate;
  // The visible date button only opens the native picker through its ref; the input itself is out
  // of the tab order. Its value is always derived from the controller's date, so a refused choice
  // falls back to the day in force. The chips and date row stand outside the loading frame and
  // stay usable during a load or after a failure.
  return (
    <main className={styles.page}>
      {appbar({
        title: strings.doctorRequestsTitle,
        leading: <AppBackButton />,
        backgroundColor: 'var(--color-white)',
      })}
      <div className={styles.filters}>
        <ul className={styles.chips}>
          {DoctorFilterKeys.map((key) => (
            <li key={key}>
              <button
                type="button"
                className={styles.chip}
                aria-pressed={controller.filterStatus === key}
                onClick={() => {
                  // Pressing the active chip does nothing, which spares a needless filter pass and
                  // redraw.
                  if (controller.filterStatus !== key) controller.setFilterStatus(key);
                }}
              >
                {chipLabel[key](strings)}
              </button>
            </li>
          ))}
        </ul>
        <div className={styles.dateRow}>
          <MdCalendarToday aria-hidden="true" />
          <span>{strings.doctorFilterByDate}</span>
          <button
            type="button"
            className={styles.dateInput}
            data-set={filterDate !== null}
            onClick={() => dateInput.current?.showPicker()}
          >
            {filterDate === null
              ? strings.doctorFilterAllDates
              : `${pad(filterDate.getDate())}/${pad(filterDate.getMonth() + 1)}/${filterDate.getFullYear()}`}
          </button>
          <input
            ref={dateInput}
            type="date"
            className={styles.hiddenInput}
            tabIndex={-1}
            aria-hidden="true"
            min={FIRST_FILTER_DAY}
            max={LAST_FILTER_DAY}
            value={filterDate === null ? '' : isoDay(filterDate)}
            onChange={(event) => {
              // The picker's own "clear" is no choice: only the close icon removes the filter.
              const day = pickedFilterDay(event.target.value);
              // A refused value leaves the current filter alone. Passing the null on would remove
              // the filter, which is what the close icon does.
              if (day !== null) controller.setFilterDate(day);
            }}
          />
          {filterDate !== null && (
            <button
              type="button"
              className={styles.clear}
              aria-label={strings.doctorFilterClearDate}
              onClick={() => controller.setFilterDate(null)}
            >
              <MdClose aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      <div className={styles.body}>
        <AppPullToRefresh onRefresh={refresh} scrollRef={scroller}>
          {content}
        </AppPullToRefresh>
      </div>
    </main>
  );
}
