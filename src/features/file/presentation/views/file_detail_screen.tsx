import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { MdDownload } from 'react-icons/md';
import { localeProvider } from '../../../../core/localization/locale_provider';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppButton } from '../../../../shared/widgets/app_button';
import { issueDateText } from '../../core/file_screen_rules';
import { MedicalDocumentLabels } from '../../core/medical_document_labels';
import { FileModel } from '../../domain/entities/file_model';
import { MissingRouteData } from '../../../../routes/missing_route_data';
import { DocumentsAppBar } from '../widgets/documents_app_bar';
import { MedicalDocumentPreview } from '../widgets/medical_document_preview';
import { useDocumentDownload } from '../widgets/use_document_download';
import styles from '../widgets/documents.module.css';

// The label and the value are parted by a tab, as the card lines them up.
const TAB = '\t';

function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.infoLine}>
      <span className={styles.infoLabel}>{label}</span>
      {TAB}
      {value}
    </p>
  );
}

/**
 * One stored file with its preview, download and details (route "fileDetail"): the file
 * its history entry keeps, read again after a reload, else the one set before the push.
 */
export function FileDetailScreen({ stored }: { readonly stored?: FileModel | undefined }) {
  const [file] = useState(() => stored ?? FileModel.defaultFile);
  // Without an address there is nothing to show or download: say so, not "Document".
  if ((file.file ?? '').trim() === '') return <MissingRouteData routeName="fileDetail" />;
  return <FileDetail file={file} />;
}

function FileDetail({ file }: { readonly file: FileModel }) {
  const strings = useStrings();
  const locale = useAtomValue(localeProvider);
  const { loading, download } = useDocumentDownload();
  const name = MedicalDocumentLabels.fileName(file);
  const address = file.file ?? '';

  return (
    <div className={`${styles.page} ${styles.white}`}>
      <DocumentsAppBar title={name} />
      <div className={styles.detailBody}>
        <MedicalDocumentPreview file={file} />
        <AppButton
          label={strings.fileDetailDownload}
          icon={MdDownload}
          fullWidth
          borderRadius={999}
          backgroundColor="color-mix(in srgb, var(--color-primary) 50%, transparent)"
          foregroundColor="#fff"
          isLoading={loading}
          onPressed={loading ? undefined : () => download('detail', address)}
        />
        <div className={styles.infoCard}>
          <InfoLine label={strings.fileDetailNameLabel} value={name} />
          <InfoLine
            label={strings.fileDetailTypeLabel}
            value={MedicalDocumentLabels.typeLabel(strings, file)}
          />
          <InfoLine
            label={strings.fileDetailDateLabel}
            value={issueDateText(file.uploadedAt, locale)}
          />
        </div>
      </div>
    </div>
  );
}
