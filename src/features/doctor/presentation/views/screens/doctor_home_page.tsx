/*
 * Builds the doctor portal's home from shortcut cards, an appointments banner and the list of
 * pending requests. Taps, pulls and retries go to the home view model, which receives the store or
 * a callback where it needs one. The pending list subscribes to its own provider, so its loading
 * or failure leaves the shortcuts in place. The tab wrapper at the end connects the page to the
 * portal's index.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo } from 'react';
import { MdAttachFile, MdDrafts, MdEditCalendar, MdGroups } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { AppLoader } from '../../../../../shared/widgets/app_loader';
import { AppPullToRefresh } from '../../../../../shared/widgets/app_pull_to_refresh';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { doctorHomePendingRequestsProvider } from '../../providers/doctor_home_pending_requests_provider';
import { useDoctorLiveUpdates } from '../../providers/doctor_live_updates_provider';
import { doctorPortalControllerProvider } from '../../providers/doctor_portal_controller_provider';
import { doctorHomeViewModelProvider } from '../../viewmodels/doctor_home_view_model';
import { ActionCard } from '../../widgets/action_card';
import styles from '../../widgets/doctor_home.module.css';
import { EmptyBlock } from '../../widgets/empty_block';
import { NextConsultationCard } from '../../widgets/next_consultation_card';
import { RdvBanner } from '../../widgets/rdv_banner';

/**
 * The list state is read here and not in the page, so a change in it redraws this section without
 * redrawing the shortcuts and the banner around it.
 */
function DoctorHomePendingRequestsSection() {
  const strings = useStrings();
  const store = useStore();
  const viewModel = useAtomValue(doctorHomeViewModelProvider);
  // A new request announced live joins the list without a pull.
  useDoctorLiveUpdates();
  // The memo keeps one wrapper atom across redraws, so the subscription is not moved to another
  // atom each time. Loading and failure arrive as values for the frame instead of suspending or
  // throwing.
  const state = useAtomValue(useMemo(() => loadable(doctorHomePendingRequestsProvider), []));
  // A request without an id is keyed by its position with a letter in front: the third row gets
  // "i2", which cannot clash with a request whose id is 2. A retry concerns this section, while
  // the pull on the page goes through the view model's refresh.
  return (
    <LoadableFrame
      value={state}
      skeleton={
        <div className={styles.spinner}>
          <AppLoader />
        </div>
      }
      errorTitle={strings.portalLoadFailed}
      onRetry={() => viewModel.retry(store)}
      empty={<EmptyBlock icon={MdDrafts} title={strings.portalNoNewRequests} />}
    >
      {(requests) => (
        <ul className={styles.list}>
          {requests.map((consultation, index) => (
            <li key={consultation.id ?? `i${index}`}>
              <NextConsultationCard consultation={consultation} />
            </li>
          ))}
        </ul>
      )}
    </LoadableFrame>
  );
}

/**
 * Appointments and documents are opened through these callbacks, so the page needs no knowledge of
 * tab positions and can be rendered without the portal.
 */
export interface DoctorHomePageProps {
  readonly onOpenRdv: () => void;
  readonly onOpenDocuments: () => void;
}

/** The portal's home: shortcuts, the appointments banner and the waiting requests. */
export function DoctorHomePage({ onOpenRdv, onOpenDocuments }: DoctorHomePageProps) {
  const strings = useStrings();
  const store = useStore();
  const viewModel = useAtomValue(doctorHomeViewModelProvider);
  // The pull wraps the entire content, so it can start over the shortcuts as well as the list.
  // Whatever the view model's refresh returns is passed on to the pull widget. The requests and
  // patients shortcuts are handled by the view model alone, whereas the banner and the documents
  // card also hand it the page's callbacks.
  return (
    <div className={styles.page}>
      <AppPullToRefresh onRefresh={() => viewModel.refresh(store)}>
        <div className={styles.content}>
          <div className={styles.shortcuts}>
            <ActionCard
              icon={MdEditCalendar}
              label={strings.portalShortcutConsultation}
              onTap={() => viewModel.openConsultationRequests(store)}
            />
            <ActionCard
              icon={MdGroups}
              label={strings.portalShortcutPatients}
              onTap={() => viewModel.openPatients()}
            />
            <ActionCard
              icon={MdAttachFile}
              label={strings.portalShortcutDocuments}
              onTap={() => viewModel.openDocuments(onOpenDocuments)}
            />
          </div>
          <RdvBanner onTap={() => viewModel.openRdv(onOpenRdv)} />
          <h2 className={styles.heading}>{strings.portalPendingHeading}</h2>
          <DoctorHomePendingRequestsSection />
        </div>
      </AppPullToRefresh>
    </div>
  );
}

/** The home as the shell shows it: its tab callbacks move the portal's index. */
export function DoctorHomeTab() {
  // The controller is read only to call it, with no subscription to its changes. The numbers are
  // tab positions, 1 for appointments and 2 for documents, and must stay in step with the order of
  // the portal's tabs.
  const portal = useAtomValue(doctorPortalControllerProvider);
  return (
    <DoctorHomePage
      onOpenRdv={() => portal.changeIndex(1)}
      onOpenDocuments={() => portal.changeIndex(2)}
    />
  );
}
