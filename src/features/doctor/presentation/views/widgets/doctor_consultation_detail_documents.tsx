/*
 * Lists a consultation's files with a view button and a download button for each. Viewing is
 * handled here, by storing the file and pushing the detail route; downloading is left to the
 * caller through the callback, and the caller reports progress back as the id of the running file.
 * The list keeps no state, so the spinner follows that id alone.
 */
import { MdDownload, MdInsertDriveFile, MdVisibility } from 'react-icons/md';
import { AppRouter } from '../../../../../core/router/app_router';
import { frenchOnlyTexts } from '../../../../../l10n/french_only';
import { Spinner } from '../../../../../shared/widgets/app_loader';
import { FileModel } from '../../../../file/domain/entities/file_model';
import { FileDetailRouteExtra } from '../../../../../routes/reload_route_extras';
import { doctorDocumentName } from '../../utils/doctor_detail_display';
import styles from '../screens/doctor_consultation_detail_screen.module.css';

/** The consultation's documents, each to open or download. */
export function DocumentList({
  documents,
  downloading,
  onDownload,
}: {
  documents: readonly FileModel[];
  /**
   * The id, as text, of the file being downloaded; null when there is none.
   */
  downloading: string | null;
  onDownload: (file: FileModel) => void;
}) {
  return (
    <>
      <p className={styles.subTitle}>
        {`${frenchOnlyTexts.doctorDocumentsTitlePrefix}${documents.length})`}
      </p>
      <ul className={styles.documents}>
        {documents.map((file, index) => {
          // Ids are compared as text, so a numeric id 7 matches '7'. While busy, the button shows
          // a spinner and has no click handler, so a second click cannot start the same download
          // again; rows with other ids stay active.
          const busy = downloading !== null && downloading === String(file.id);
          const fileName = doctorDocumentName(file);
          return (
            <li key={file.id ?? `${index}-${file.file ?? ''}`} className={styles.document}>
              <MdInsertDriveFile className={styles.boxIcon} aria-hidden="true" />
              <div className={styles.documentText}>
                <span className={styles.documentName}>{fileName}</span>
                {(file.uploadedAt ?? '') !== '' && (
                  <span className={styles.documentTime}>{file.uploadedAt}</span>
                )}
              </div>
              <button
                type="button"
                className={styles.iconButton}
                title={frenchOnlyTexts.doctorDocumentView}
                aria-label={`${frenchOnlyTexts.doctorDocumentView} ${fileName}`}
                onClick={() => {
                  // Set before the push, so the shared field already holds this file when the
                  // route opens; the route also gets the file's toJson() form in its extra.
                  FileModel.defaultFile = file;
                  AppRouter.pushNamed('fileDetail', {
                    extra: new FileDetailRouteExtra(file.toJson()),
                  });
                }}
              >
                <MdVisibility aria-hidden="true" />
              </button>
              <button
                type="button"
                className={styles.iconButton}
                title={frenchOnlyTexts.doctorDocumentDownload}
                aria-label={`${frenchOnlyTexts.doctorDocumentDownload} ${fileName}`}
                aria-busy={busy}
                onClick={busy ? undefined : () => onDownload(file)}
              >
                {busy ? <Spinner size={18} strokeWidth={2} /> : <MdDownload aria-hidden="true" />}
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}
