/*
 * Draws the appointment tabs and the list below them. The list receives ready view data and shows
 * either the empty message or one card per consultation; each card picks its doctor and takes its
 * texts from the view model's helper functions. Nothing here keeps state: the selected tab comes
 * in as a prop, taps go out through callbacks, and a tap on a card opens the consultation's chat.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { MdAccessTime, MdCalendarToday, MdChatBubbleOutline, MdEventBusy } from 'react-icons/md';
import { Assets } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { AppPullToRefresh } from '../../../../shared/widgets/app_pull_to_refresh';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import {
  appointmentDoctor,
  doctorNameLine,
  experienceLine,
  formattedDate,
  shortTime,
  type RdvAppointmentListViewData,
} from '../viewmodels/rdv_screen_view_model';
import styles from './rdv.module.css';
import { MessageRouteExtra } from '../../../../routes/reload_route_extras';

/**
 * The same flag drives aria-selected and the style, so what is announced and what is seen agree.
 */
export function RdvTabButton({
  label,
  selected,
  onTap,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The indexes 0 and 1 are the two that the tab notifier accepts. The highlight follows
 * selectedIndex, so a tap shows only once the parent passes the new value back.
 */
export function RdvSegmentedTabs({
  selectedIndex,
  onSelect,
}: {
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}) {
  const strings = useStrings();
  return (
    <div className={styles.tabs} role="tablist">
      <RdvTabButton
        label={strings.rdvTabUpcoming}
        selected={selectedIndex === 0}
        onTap={() => onSelect(0)}
      />
      <RdvTabButton
        label={strings.rdvTabPast}
        selected={selectedIndex === 1}
        onTap={() => onSelect(1)}
      />
    </div>
  );
}

export function RdvEmptyState({ message }: { readonly message: string }) {
  return (
    <div className={styles.empty}>
      <AppEmptyState title={message} icon={MdEventBusy} />
    </div>
  );
}

/**
 * For 2026-03-12 at 09:30:00 this shows "jeudi 12 mars" and "09h30" in French. The icons and the
 * divider are hidden from assistive technology, which reads just the two texts.
 */
export function FutureDate({ consultation }: { readonly consultation: ConsultationModel }) {
  const strings = useStrings();
  return (
    <span className={styles.future}>
      <MdCalendarToday className={styles.icon} aria-hidden="true" />
      <span className={styles.futureDate}>{formattedDate(consultation.date, strings)}</span>
      <span className={styles.divider} aria-hidden="true" />
      <MdAccessTime className={styles.icon} aria-hidden="true" />
      <span>{shortTime(consultation.time, 'h')}</span>
    </span>
  );
}

/**
 * Joins both values into one text: the same appointment reads "jeudi 12 mars; 09:30", with a colon
 * in the time where the upcoming form has an "h".
 */
export function PastDate({ consultation }: { readonly consultation: ConsultationModel }) {
  const strings = useStrings();
  return (
    <span className={styles.past}>
      {`${formattedDate(consultation.date, strings)}; ${shortTime(consultation.time, ':')}`}
    </span>
  );
}

/**
 * Built from spans throughout because it is placed inside the card's button, where HTML allows
 * only phrasing content; a div or a heading would be invalid there.
 */
export function RdvAppointmentDetails({
  consultation,
  isPast,
  nameLine,
  experience,
}: {
  readonly consultation: ConsultationModel;
  readonly isPast: boolean;
  readonly nameLine: string;
  readonly experience: string;
}) {
  return (
    <span className={styles.details}>
      <span className={styles.headRow}>
        <span className={styles.names}>
          <span className={styles.name}>{nameLine}</span>
          <span className={styles.experience}>{experience}</span>
        </span>
        {/* The card itself opens the chat; the circle shows that it does. */}
        <span className={styles.round} aria-hidden="true">
          <MdChatBubbleOutline />
        </span>
      </span>
      {isPast ? (
        <PastDate consultation={consultation} />
      ) : (
        <FutureDate consultation={consultation} />
      )}
    </span>
  );
}

/**
 * Hands over the whole consultation before navigating, because the route extra is given nothing
 * but the id. Keep this order, so that the chat's consultation is set by the time the page is
 * requested.
 */
function _openMessages(consultation: ConsultationModel): void {
  ConsultationOwner.openChat(consultation);
  AppRouter.pushNamed('message', MessageRouteExtra.of(consultation.id));
}

/**
 * The whole card is one button, and past and upcoming appointments alike open the chat. Without a
 * doctor a single notice replaces the details, date and time included, but the tap still works.
 */
export function RdvAppointmentCard({
  consultation,
  isPast,
}: {
  readonly consultation: ConsultationModel;
  readonly isPast: boolean;
}) {
  const strings = useStrings();
  // Null when the consultation's doctor list is missing or empty.
  const doctor = appointmentDoctor(consultation);
  return (
    <button
      type="button"
      className={styles.card}
      style={{ width: '100%', border: 'none', textAlign: 'start', font: 'inherit' }}
      onClick={() => _openMessages(consultation)}
    >
      <span className={styles.avatar}>
        {Assets.svgs.profilUserGreen.svg({ width: 48, height: 48 })}
      </span>
      {doctor ? (
        <RdvAppointmentDetails
          consultation={consultation}
          isPast={isPast}
          nameLine={doctorNameLine(doctor, strings)}
          experience={experienceLine(doctor, strings)}
        />
      ) : (
        <span className={styles.details}>
          <span className={styles.noDoctor}>{strings.rdvNoDoctor}</span>
        </span>
      )}
    </button>
  );
}

/**
 * The message alone decides what is drawn: buildList sets it exactly when the list is empty, so
 * cards and message exclude each other. The empty state also sits inside the pull-to-refresh, so
 * an empty tab can be reloaded. A consultation without an id takes its position for the key and
 * the test id.
 */
export function RdvAppointmentList({
  data,
  onRefresh,
}: {
  readonly data: RdvAppointmentListViewData;
  readonly onRefresh: () => Promise<void>;
}) {
  return (
    <AppPullToRefresh className={styles.list} onRefresh={onRefresh}>
      <div className={styles.listInner}>
        {data.emptyMessage !== null ? (
          <RdvEmptyState message={data.emptyMessage} />
        ) : (
          data.consultations.map((c, i) => (
            <div key={`rdv-${c.id ?? i}`} data-testid={`rdv-${c.id ?? i}`}>
              <RdvAppointmentCard consultation={c} isPast={data.isPast} />
            </div>
          ))
        )}
      </div>
    </AppPullToRefresh>
  );
}
