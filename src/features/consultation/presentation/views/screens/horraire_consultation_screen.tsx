/*
 * Lets the user choose where and when a visit takes place, then submits the request. The screen
 * takes one state snapshot from the consultation controller and hands it, with the schedule view
 * model, to the address and schedule sections, which keep no copy of the choices. Presses go to
 * the view model, or for a time slot straight to the controller, and the result returns through
 * the props. After mounting, a microtask asks for a valid schedule and a default home address.
 * Slot buttons are sized from the measured row, so they carry no explicit width before the first
 * measurement.
 */
import { format } from 'date-fns';
import { enUS, fr } from 'date-fns/locale';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { MdAdd, MdChevronLeft, MdChevronRight, MdEdit, MdHome, MdHotel } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { clock } from '../../../../../core/platform/clock';
import { useNotifierState } from '../../../../../core/providers/notifier';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import { ConsultationTimePeriods } from '../../../core/consultation_time_periods';
import { AddressType } from '../../../domain/entities/consultation_model';
import type { ConsultationController } from '../../controllers/consultation_controller';
import { consultationControllerProvider } from '../../providers/consultation_flow_state_provider';
import type { ConsultationFlowState } from '../../state/consultation_flow_state';
import {
  consultationScheduleViewModelProvider,
  type ConsultationScheduleViewModel,
} from '../../viewmodels/consultation_schedule_viewmodel';
import { ConsultationPlaceDetails } from '../../widgets/consultation_place_section';
import {
  ConsultationFlowNavBar,
  ConsultationFlowScaffold,
} from '../../widgets/consultation_flow_scaffold';
import { DateTimeline, timelineBounds } from '../../widgets/date_timeline';
import styles from '../../widgets/schedule.module.css';
import { useRequestDraftGuard } from '../../navigation/consultation_draft_guard';

/**
 * French month names from date-fns are lower case, so "août" becomes "Août" in the month heading.
 * Only the first character changes, and an empty string comes back as it is.
 */
export function _capitalize(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Slot width in a row W wide: three a row past three slots, else filling the row. */
export function slotWidth(available: number, count: number): number {
  // An empty row has nothing to size, and a count of 0 would divide by zero below.
  if (count <= 0) return 0;
  // The formula counts gaps of 8, so three slots in a row lose 16. With 316 available, five slots
  // get (316 - 16) / 3 = 100 each and two get (316 - 8) / 2 = 154. With 240 and four slots, the
  // raw 74.7 is raised to 88; with 60 and one slot, the result is cut back to 60.
  const raw = count > 3 ? (available - 16) / 3 : (available - (count - 1) * 8) / count;
  // Below 88 the bounds cross; the row's width wins so nothing overflows.
  return Math.min(Math.max(raw, 88), available);
}

/**
 * Purely visual: it is hidden from assistive technology because the surrounding button already
 * carries the radio role and the checked state.
 */
function Radio({ on }: { on: boolean }) {
  return <span className={`${styles.radio} ${on ? styles.radioOn : ''}`} aria-hidden />;
}

/**
 * The choices exclude one another because each button compares the single state.myHome with its
 * own address type; no selection is held here. The store is passed along with each selection
 * because the view model receives it per call.
 */
function AddressSection({
  controller,
  state,
  viewModel,
}: {
  controller: ConsultationController;
  state: ConsultationFlowState;
  viewModel: ConsultationScheduleViewModel;
}) {
  const strings = useStrings();
  const store = useStore();
  // The address in the state wins; the controller's text field is the fallback. Both are trimmed,
  // so an address made only of spaces counts as empty and shows the "no address" text.
  const home = state.homeAddress.trim() || controller.homeAddressController.text.trim();
  const atHome = state.myHome === AddressType.domicile;
  // The address line is pressable only while home is the chosen place; otherwise the same text is
  // a plain paragraph. An empty address changes the icon from edit to add, but both open the
  // address list. The hotel and other-place details are rendered whatever the choice is, each told
  // its own kind.
  return (
    <section>
      <h3 className={styles.sectionTitle}>{strings.scheduleAddressHeading}</h3>
      <button
        type="button"
        role="radio"
        aria-checked={atHome}
        className={styles.option}
        onClick={() => void viewModel.selectHomeAddress(store)}
      >
        <Radio on={atHome} />
        <span className={styles.tag}>
          <MdHome size={16} aria-hidden />
          {strings.scheduleMyHome}
        </span>
      </button>
      <div className={styles.homeLine}>
        {atHome ? (
          <>
            <button
              type="button"
              className={`${styles.homeText} ${home === '' ? styles.muted : ''}`}
              onClick={() => viewModel.openAddressList()}
            >
              {home === '' ? strings.scheduleNoHomeAddress : home}
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={strings.scheduleMyAddresses}
              title={strings.scheduleMyAddresses}
              onClick={() => viewModel.openAddressList()}
            >
              {home === '' ? <MdAdd size={22} aria-hidden /> : <MdEdit size={20} aria-hidden />}
            </button>
          </>
        ) : (
          <p className={`${styles.homeText} ${home === '' ? styles.muted : ''}`}>
            {home === '' ? strings.scheduleNoHomeAddress : home}
          </p>
        )}
      </div>
      <button
        type="button"
        role="radio"
        aria-checked={state.myHome === AddressType.hotel}
        className={styles.option}
        onClick={() => viewModel.selectHotelAddress(store)}
      >
        <Radio on={state.myHome === AddressType.hotel} />
        {strings.scheduleHotel}
        <MdHotel size={18} color="#6b7280" aria-hidden />
      </button>
      <ConsultationPlaceDetails kind={AddressType.hotel} />
      <button
        type="button"
        role="radio"
        aria-checked={state.myHome === AddressType.autre}
        className={styles.option}
        onClick={() => viewModel.selectOtherAddress(store)}
      >
        <Radio on={state.myHome === AddressType.autre} />
        {strings.scheduleOtherAddress}
      </button>
      <ConsultationPlaceDetails kind={AddressType.autre} />
    </section>
  );
}

/**
 * Returns a ref to attach and the element's inner width, which is 0 until measured. The effect
 * runs once per mount, so the ref must be on an element present from the first render and never
 * replaced; the slots container meets this because it is rendered even when it has no slots.
 */
function useWidth<T extends HTMLElement>(): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first visible frame already uses
  // the real width.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Without ResizeObserver the first measurement stands and later resizes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function ScheduleSection({
  strings,
  controller,
  state,
  viewModel,
  periodLabels,
}: {
  strings: AppLocalizations;
  controller: ConsultationController;
  state: ConsultationFlowState;
  viewModel: ConsultationScheduleViewModel;
  periodLabels: readonly string[];
}) {
  const locale = strings.localeName === 'en' ? enUS : fr;
  const periods = ConsultationTimePeriods.all();
  // The state stores a period by its label, not by index. A label that matches no period gives an
  // empty list, so the row shows no slots instead of failing.
  const shown = periods.find((p) => p.label === state.period)?.horaire ?? [];
  const [slotsRef, rowWidth] = useWidth<HTMLDivElement>();
  // Undefined leaves the width to the stylesheet; passing the initial 0 would collapse the
  // buttons.
  const width = rowWidth > 0 ? slotWidth(rowWidth, shown.length) : undefined;
  const bounds = timelineBounds(clock().now());
  // Month and year come from the chosen date, so the heading follows both the arrows and the
  // timeline.
  const month = `${_capitalize(format(state.rdvDate, 'MMMM', { locale }))} ${state.rdvDate.getFullYear()}`;
  return (
    <section>
      <h3 className={styles.sectionTitle}>{strings.scheduleWhenTitle}</h3>
      <div className={styles.card}>
        <div className={styles.monthRow}>
          <p className={styles.monthLabel} aria-live="polite">
            {month}
          </p>
          <div className={styles.arrows}>
            <button
              type="button"
              className={`${styles.arrow} ${styles.arrowLight}`}
              aria-label={strings.schedulePreviousMonth}
              onClick={() => viewModel.shiftMonth(controller, -1)}
            >
              <MdChevronLeft size={24} aria-hidden />
            </button>
            <button
              type="button"
              className={styles.arrow}
              aria-label={strings.scheduleNextMonth}
              onClick={() => viewModel.shiftMonth(controller, 1)}
            >
              <MdChevronRight size={24} aria-hidden />
            </button>
          </div>
        </div>
        <DateTimeline
          firstDate={bounds.first}
          lastDate={bounds.last}
          focusDate={state.rdvDate}
          locale={locale}
          label={strings.scheduleDays}
          onDateChange={(day) => viewModel.selectDate(controller, day)}
        />
        <h4 className={styles.heading}>{strings.scheduleChooseTime}</h4>
        <div className={styles.chips}>
          {periods.map((period, i) => {
            // A period can be pressed only if at least one of its times is still available on the
            // chosen date, so changing the day can enable or disable it.
            const enabled = viewModel.availableTimesFor(state.rdvDate, period.horaire).length > 0;
            const selected = period.label === state.period;
            return (
              <button
                key={period.label}
                type="button"
                className={`${styles.chip} ${selected ? styles.chipSelected : ''}`}
                aria-pressed={selected}
                disabled={!enabled}
                onClick={() => viewModel.selectPeriod(controller, period.label)}
              >
                {periodLabels[i] ?? period.label}
              </button>
            );
          })}
        </div>
        <div ref={slotsRef} className={styles.slots}>
          {shown.map((slot) => {
            const selectable = viewModel.isSelectableTime(state.rdvDate, slot);
            // Hour and minute are compared by value, since the slot and the stored time may be
            // different objects. A stored time that is no longer selectable is not highlighted.
            const selected =
              selectable &&
              slot.hour === state.rdvTime.hour &&
              slot.minute === state.rdvTime.minute;
            // Hour and minute form the key, so a period must not list the same time twice. The
            // label uses the locale's short time: half past two in the afternoon reads "14:30" in
            // French and "2:30 PM" in English.
            return (
              <button
                key={`${slot.hour}:${slot.minute}`}
                type="button"
                className={`${styles.slot} ${selected ? styles.slotSelected : ''}`}
                style={width === undefined ? undefined : { width }}
                aria-pressed={selected}
                disabled={!selectable}
                onClick={() => controller.changeTime(slot)}
              >
                {format(viewModel.scheduledDateTime(state.rdvDate, slot), 'p', { locale })}
              </button>
            );
          })}
        </div>
      </div>
    </section>
  );
}

/** The request's last step: the place of the visit and its day and time, then the sending. */
export function HorraireConsultationScreen() {
  useRequestDraftGuard('speciality');
  const strings = useStrings();
  const store = useStore();
  const controller = useAtomValue(consultationControllerProvider);
  const state = useNotifierState(controller);
  const viewModel = useAtomValue(consultationScheduleViewModelProvider);
  const mounted = useMounted();

  useEffect(() => {
    // The microtask postpones these state changes until the effect has returned. The schedule is
    // checked first, then the home address is filled in without being awaited.
    queueMicrotask(() => {
      viewModel.ensureValidSchedule(controller);
      void viewModel.applyDefaultHomeAddressIfNeeded(store);
    });
  }, [controller, store, viewModel]);

  // Matched by position with ConsultationTimePeriods.all(), so the order here must follow that
  // list. A period beyond the third shows its own label, and selection always uses that label,
  // never the translated text.
  const periodLabels = [
    strings.schedulePeriodMorning,
    strings.schedulePeriodAfternoon,
    strings.schedulePeriodEvening,
  ];
  // The mounted function goes along with the submission so that asynchronous work can ask whether
  // the screen is still there.
  return (
    <ConsultationFlowScaffold
      title={strings.scheduleTitle}
      navigationBar={
        <ConsultationFlowNavBar
          busy={state.actionLoading}
          onContinue={() => void viewModel.submitScheduleRequest(store, { mounted })}
        />
      }
    >
      <AddressSection controller={controller} state={state} viewModel={viewModel} />
      <div style={{ height: 16 }} />
      <ScheduleSection
        strings={strings}
        controller={controller}
        state={state}
        viewModel={viewModel}
        periodLabels={periodLabels}
      />
    </ConsultationFlowScaffold>
  );
}
