/*
 * Lists the doctor's patients as cards built from document summaries, and opens a patient's file
 * when a card is tapped. The summaries reach the page as one loadable value, from which the frame
 * draws the skeleton, the error with its retry, the empty state or the cards. Retry and
 * pull-to-refresh share the same invalidation of both providers; the pull also waits for the new
 * load to settle.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { MdFolderOpen } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { invalidate } from '../../../../../core/providers/refreshable';
import { AppRouter } from '../../../../../core/router/app_router';
import { AppEmptyState } from '../../../../../shared/widgets/app_empty_state';
import { AppPullToRefresh } from '../../../../../shared/widgets/app_pull_to_refresh';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../../shared/widgets/skeleton/app_skeleton';
import {
  PatientProfileDocumentCard,
  selectedPatientProfileSummaryProvider,
  type PatientDocumentProfileSummary,
} from '../../../../file/file_dependencies';
import { doctorConsultationsProvider } from '../../providers/doctor_consultations_provider';
import { doctorPatientDocumentSummariesProvider } from '../../providers/doctor_documents_providers';

/**
 * Built once outside the component, so each render subscribes to the same atom. The wrapper
 * reports loading and failure as values, where the bare async atom would suspend the page or
 * throw.
 */
const summariesLoadable = loadable(doctorPatientDocumentSummariesProvider);

/** The doctor's patients with their consultation reports (the portal's documents tab). */
export function DoctorDocumentsPage() {
  const strings = useStrings();
  const store = useStore();
  const value = useAtomValue(summariesLoadable);

  // Starts both providers over and returns at once, which is enough for the retry button; the
  // frame follows the new load through the loadable.
  const reload = () => {
    invalidate(store, doctorConsultationsProvider);
    invalidate(store, doctorPatientDocumentSummariesProvider);
  };
  const refresh = async () => {
    reload();
    // Waiting here ties the end of the pull to the end of the load. A failure is swallowed because
    // the loadable already carries it to the frame; without the catch the pull would receive a
    // rejected promise too.
    await store.get(doctorPatientDocumentSummariesProvider).catch(() => undefined);
  };
  const openPatientFileScreen = (summary: PatientDocumentProfileSummary) => {
    // The selection is stored before the navigation, so whatever reads this provider on the new
    // route already finds the tapped patient.
    store.get(selectedPatientProfileSummaryProvider).state = summary;
    AppRouter.pushNamed('file', { extra: summary });
  };

  // Card keys join the profile id and the position, so two profiles without an id still differ: at
  // 0 and 1 they give "p-0" and "p-1". A patient with no documents gets no tap handler, so his
  // file cannot be opened from here.
  return (
    <LoadableFrame
      value={value}
      skeleton={<AppSkeletonList itemCount={4} avatarSize={56} lineCount={2} trailing={false} />}
      errorTitle={strings.doctorDocumentsLoadFailed}
      onRetry={reload}
      empty={
        <AppEmptyState
          title={strings.doctorDocumentsEmptyTitle}
          message={strings.doctorDocumentsEmptyMessage}
          icon={MdFolderOpen}
        />
      }
    >
      {(summaries) => (
        <AppPullToRefresh onRefresh={refresh}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '25px 20px' }}>
            {summaries.map((summary, i) => (
              <PatientProfileDocumentCard
                key={`${summary.profile.id ?? 'p'}-${i}`}
                summary={summary}
                onTap={
                  summary.documents.length > 0 ? () => openPatientFileScreen(summary) : undefined
                }
              />
            ))}
          </div>
        </AppPullToRefresh>
      )}
    </LoadableFrame>
  );
}
