/*
 * Lists the patient's health profiles and opens the documents of the one tapped. The summaries
 * come from an async provider, read through a wrapper that turns its promise into a loading, data
 * or error value for the frame. Retry and pull-to-refresh both invalidate that provider, which
 * makes the list load again. Opening a profile stores it as the selected one and then pushes the
 * "file" route.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { MdFolderOpen } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { invalidate } from '../../../../core/providers/refreshable';
import { AppRouter } from '../../../../core/router/app_router';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { AppPullToRefresh } from '../../../../shared/widgets/app_pull_to_refresh';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import type { PatientDocumentProfileSummary } from '../../data/models/patient_document_profile_summary';
import {
  patientDocumentSummariesProvider,
  selectedPatientProfileSummaryProvider,
} from '../../file_dependencies';
import { DocumentsAppBar } from '../widgets/documents_app_bar';
import { PatientProfileDocumentCard } from '../widgets/patient_profile_document_card';
import styles from '../widgets/documents.module.css';

/**
 * With `loadable`, a pending or failed promise arrives as a value instead of suspending or
 * throwing during render. It is built once at module level so that each render subscribes to the
 * same atom.
 */
const summariesLoadable = loadable(patientDocumentSummariesProvider);

/** The patient's health profiles with their report counts (route "patientDocuments"). */
export function PatientDocumentsScreen() {
  const strings = useStrings();
  const store = useStore();
  const value = useAtomValue(summariesLoadable);

  const reload = () => invalidate(store, patientDocumentSummariesProvider);
  const refresh = async () => {
    reload();
    // Waits for the new load, so the promise given to the pull gesture settles only when that load
    // has. The rejection is swallowed here because `value` already carries the error to the frame.
    await store.get(patientDocumentSummariesProvider).catch(() => undefined);
  };
  const open = (summary: PatientDocumentProfileSummary) => {
    // Profiles without documents do not navigate; the list below also passes them no tap handler.
    if (summary.documents.length === 0) return;
    // Set before the push, because the file screen falls back on this state when it is given no
    // summary of its own.
    store.get(selectedPatientProfileSummaryProvider).state = summary;
    AppRouter.pushNamed('file', { extra: summary });
  };

  const body = (
    <LoadableFrame
      value={value}
      skeleton={<AppSkeletonList itemCount={6} avatarSize={48} lineCount={2} trailing={false} />}
      errorTitle={strings.patientFilesLoadError}
      onRetry={reload}
      empty={
        <AppEmptyState
          title={strings.patientFilesEmptyTitle}
          message={strings.patientFilesEmptyMessage}
          icon={MdFolderOpen}
        />
      }
    >
      {(summaries) => (
        <AppPullToRefresh onRefresh={refresh}>
          <div className={styles.list}>
            {summaries.map((summary, i) => (
              <PatientProfileDocumentCard
                key={summary.profile.id ?? `profile-${i}`}
                summary={summary}
                onTap={summary.documents.length > 0 ? () => open(summary) : undefined}
              />
            ))}
          </div>
        </AppPullToRefresh>
      )}
    </LoadableFrame>
  );

  return (
    <div className={styles.page}>
      <DocumentsAppBar title={strings.patientDocumentsTitle} />
      {body}
    </div>
  );
}
