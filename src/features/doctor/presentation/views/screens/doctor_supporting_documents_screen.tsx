/*
 * Lists the supporting-document types, combining what the server holds with the files picked
 * locally. One notifier supplies both, and its state wraps a second loadable for the server
 * documents, hence the two nested frames. Picking goes through the notifier and reports failures
 * in a snackbar; opening hands a server file to the file detail route.
 */
import { useAtomValue, useStore } from 'jotai';
import { MdInfoOutline } from 'react-icons/md';
import { useStrings } from '../../../../../core/localization/use_strings';
import { invalidate, useNotifierState } from '../../../../../core/providers/notifier';
import { AppRouter } from '../../../../../core/router/app_router';
import {
  snackbarKeepsClear,
  snackbarServiceProvider,
} from '../../../../../core/service/snackbar_service';
import { AppErrorFormatter } from '../../../../../core/utils/app_error_formatter';
import { frenchOnlyTexts } from '../../../../../l10n/french_only';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../../shared/widgets/app_bar';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { AppLoader } from '../../../../../shared/widgets/app_loader';
import { AppScrollView } from '../../../../../shared/widgets/app_scroll_view';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { FileModel } from '../../../../file/domain/entities/file_model';
import type { DoctorDocument } from '../../../domain/entities/doctor_document';
import {
  doctorSupportingDocumentsProvider,
  serverDocumentOf,
  UnsupportedDocumentFileError,
} from '../../providers/doctor_supporting_documents_provider';
import { SUPPORTING_DOCUMENT_TYPES } from '../../utils/doctor_document_display';
import { DocumentTypeCard } from '../../widgets/document_type_card';
import styles from '../../widgets/doctor_documents.module.css';
import { FileDetailRouteExtra } from '../../../../../routes/reload_route_extras';

function openServerFile(document: DoctorDocument): void {
  // The document is wrapped as a FileModel because the file detail route works with that type.
  // uploadedAt is the moment of opening, not a date taken from the document.
  const file = new FileModel({
    id: document.id,
    file: document.file,
    uploadedAt: new Date().toISOString(),
    tag: 'other',
  });
  // Set before navigating, so the shared default already points to this file when the route opens.
  // The route also receives the same file as JSON in its extra.
  FileModel.defaultFile = file;
  AppRouter.pushNamed('fileDetail', { extra: new FileDetailRouteExtra(file.toJson()) });
}

/** The six supporting-document types with their status; a pick is only recorded here. */
export function DoctorSupportingDocumentsScreen() {
  const strings = useStrings();
  const store = useStore();
  // The atom yields the notifier, whose methods are called below; its changing state is subscribed
  // to separately on the next line.
  const notifier = useAtomValue(doctorSupportingDocumentsProvider);
  const state = useNotifierState(notifier);

  // The rejection is handled here, so callers can drop the returned promise with void. An
  // unsupported file gets its own text, and other errors go through the shared formatter.
  const pick = (type: string) =>
    notifier.pickFile(type).catch((error: unknown) => {
      // Read from the store only when a pick has failed, so the screen does not subscribe to the
      // snackbar service.
      const snackbar = store.get(snackbarServiceProvider);
      snackbar.showError(
        error instanceof UnsupportedDocumentFileError
          ? strings.documentsUnsupportedFile
          : AppErrorFormatter.message(error),
      );
    });

  // Opened from a link there is nothing below: the shell is the way out.
  const leave = () => (AppRouter.canPop() ? AppRouter.pop() : AppRouter.goNamed('app'));

  // Shared by both frames, so passing from the outer wait to the inner one does not change what is
  // displayed.
  const loader = (
    <div className={styles.centre}>
      <AppLoader />
    </div>
  );
  // The two retries act at different levels. If the notifier's own state failed, the provider is
  // invalidated; if only the server documents failed, the existing notifier is asked to refresh.
  const body = (
    <LoadableFrame
      value={state}
      skeleton={loader}
      errorTitle={strings.documentsLoadFailed}
      onRetry={() => invalidate(store, doctorSupportingDocumentsProvider)}
    >
      {({ serverDocuments, localSelections: selections }) => (
        <LoadableFrame
          value={serverDocuments}
          skeleton={loader}
          errorTitle={strings.documentsLoadFailed}
          onRetry={() => void notifier.refresh()}
        >
          {(documents) => (
            <AppScrollView>
              <div className={styles.list}>
                <p className={styles.intro}>{strings.documentsIntro}</p>
                <p className={styles.notice}>
                  <MdInfoOutline className={styles.noticeIcon} aria-hidden="true" />
                  {frenchOnlyTexts.documentsImportantNotice}
                </p>
                {SUPPORTING_DOCUMENT_TYPES.map(({ type, label }) => {
                  // Each card gets two independent sources for its type: the server's document and
                  // the local pick, which is undefined when nothing was chosen.
                  const document = serverDocumentOf(documents, type);
                  const selection = selections.get(type);
                  return (
                    <DocumentTypeCard
                      key={type}
                      label={label(strings)}
                      document={document}
                      selection={selection}
                      type={type}
                      onPick={() => void pick(type)}
                      onOpen={() => {
                        // A local pick takes precedence: while one exists, a tap does not open the
                        // server's file, which would be a different document from the one just
                        // chosen.
                        if (!selection && document.file !== '') openServerFile(document);
                      }}
                    />
                  );
                })}
              </div>
            </AppScrollView>
          )}
        </LoadableFrame>
      )}
    </LoadableFrame>
  );

  // The bottom bar is outside both frames, so it is there during loading and after a failure. Its
  // button only leaves the screen, since picks were already recorded by the notifier when they
  // were made.
  return (
    <main className={styles.page}>
      {appbar({
        title: strings.documentsTitle,
        leading: <AppBackButton />,
        backgroundColor: 'var(--color-white)',
      })}
      {body}
      <div className={styles.bottomBar} {...snackbarKeepsClear}>
        <AppButton
          label={strings.documentsSaveLocally}
          textStyle={{ fontSize: 14, fontWeight: 600, color: 'var(--color-white)' }}
          onPressed={leave}
        />
      </div>
    </main>
  );
}
