/*
 * Shows one profile's documents, narrowed by a kind chip and a range of days. The screen component
 * holds both filters and the dialog flag, and derives the visible list from them on each render.
 * When there is no profile or it has no documents, a second list takes over, which asks the file
 * controller for the user's files and tracks loading, failure and retry itself. Both lists share
 * the screen's single download object, passed down as a prop, so a row's busy state comes from one
 * place. Previews from either list go through one helper that stores the file and then navigates.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { MdCalendarMonth, MdClose, MdFolderOpen } from 'react-icons/md';
import { localeProvider } from '../../../../core/localization/locale_provider';
import { useStrings } from '../../../../core/localization/use_strings';
import { AsyncValue } from '../../../../core/providers/async_value';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { UserModel } from '../../../user/domain/entities/user_model';
import {
  downloadAddressOf,
  fallbackTitle,
  fileScreenTitle,
  filterDocuments,
  previewRecordOf,
  rangeText,
  tileDateText,
  type DayRange,
} from '../../core/file_screen_rules';
import type { PatientDocumentProfileSummary } from '../../data/models/patient_document_profile_summary';
import { FileModel } from '../../domain/entities/file_model';
import {
  PatientDocumentType,
  type PatientDocumentItem,
} from '../../domain/entities/patient_document_item';
import {
  fileControllerProvider,
  selectedPatientProfileSummaryProvider,
} from '../../file_dependencies';
import { DateRangeDialog } from '../widgets/date_range_dialog';
import { AudioTile, isReportType, ReportCard } from '../widgets/document_tiles';
import { DocumentsAppBar } from '../widgets/documents_app_bar';
import { MedicalDocumentCard } from '../widgets/medical_document_card';
import { useDocumentDownload } from '../widgets/use_document_download';
import styles from '../widgets/documents.module.css';
import { FileDetailRouteExtra } from '../../../../routes/reload_route_extras';

const t = frenchOnlyTexts;
/**
 * The label doubles as the React key when the chips are rendered, so no two labels may be equal.
 * The "all" chip is not in this table because its label carries a live count and its value is
 * null.
 */
const CHIPS: readonly (readonly [string, PatientDocumentType | null])[] = [
  [t.fileChipReports, PatientDocumentType.examen],
  [t.fileChipPrescriptions, PatientDocumentType.ordonnance],
  [t.fileChipExamOrders, PatientDocumentType.bonExamen],
  [t.fileChipFiles, PatientDocumentType.file],
];

/**
 * Holds no state: the parent decides which chip is selected. `aria-pressed` tells assistive
 * technology what the extra class shows only visually.
 */
function FilterChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Hands the file over in two ways: as the shared static `FileModel.defaultFile` and as JSON in the
 * route extra. The static is set before the push, so code that runs during navigation already
 * finds the new file there.
 */
function openDetail(file: FileModel) {
  FileModel.defaultFile = file;
  AppRouter.pushNamed('fileDetail', { extra: new FileDetailRouteExtra(file.toJson()) });
}

/**
 * Derived from the hook, so the props of both lists follow any change in what it returns.
 */
type Downloads = ReturnType<typeof useDocumentDownload>;

/** Every report the server lists for the user, when there is no profile to show. */
function FallbackList({ downloads }: { downloads: Downloads }) {
  const strings = useStrings();
  const locale = useAtomValue(localeProvider);
  const store = useStore();
  // The number itself means nothing. Raising it, say from 0 to 1, changes the effect's
  // dependencies and so starts another fetch.
  const [reload, setReload] = useState(0);
  // Null means the fetch is still running; otherwise `ok` decides whether `files` or `error` is
  // shown.
  const [result, setResult] = useState<{
    ok: boolean;
    files: readonly FileModel[];
    error: string;
  } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. If a retry starts run 1 while run 0 is pending, the
    // cleanup sets run 0's flag to false, and its late answer cannot overwrite the newer one. The
    // same holds after unmount.
    let live = true;
    // Brings the skeleton back on a retry instead of leaving the old error on screen.
    setResult(null);
    const controller = store.get(fileControllerProvider);
    // The promise yields just a success flag. The list and the error text are read from
    // `FileModel.files` and `controller.lastError` once it resolves, so reading them earlier would
    // give the values from before this fetch.
    void controller.getFiles().then((ok) => {
      if (live) setResult({ ok, files: FileModel.files, error: controller.lastError });
    });
    return () => {
      live = false;
    };
  }, [reload, store]);

  return (
    <LoadableFrame
      value={
        result === null
          ? AsyncValue.loading
          : result.ok
            ? AsyncValue.data(result.files)
            : AsyncValue.error(result.error)
      }
      skeleton={<AppSkeletonList itemCount={5} avatarSize={40} lineCount={1} trailing={false} />}
      errorTitle={strings.patientFilesLoadError}
      errorMessage={String}
      onRetry={() => setReload((n) => n + 1)}
      empty={
        <AppEmptyState
          title={strings.patientFilesEmptyTitle}
          message={strings.patientFilesEmptyMessage}
          icon={MdFolderOpen}
        />
      }
    >
      {(files) => (
        <div className={styles.content}>
          {files.map((file, i) => {
            // Downloads are tracked by the id alone, while the React key also takes the position:
            // two entries with id 7 at positions 0 and 1 get the keys "7-0" and "7-1" and stay
            // distinct rows.
            const key = String(file.id);
            return (
              <MedicalDocumentCard
                key={`${key}-${i}`}
                date={tileDateText(file.uploadedAt, locale)}
                title={fallbackTitle(strings, file)}
                downloading={downloads.isDownloading(key)}
                onDownload={() => downloads.download(key, file.file ?? '')}
                onPreview={() => openDetail(file)}
              />
            );
          })}
        </div>
      )}
    </LoadableFrame>
  );
}

/**
 * Picks one of three layouts by testing in order: a playable recording, then a report kind, then a
 * plain row for whatever is left.
 */
function DocumentTile({ doc, downloads }: { doc: PatientDocumentItem; downloads: Downloads }) {
  const locale = useAtomValue(localeProvider);
  // The player needs an address, so a recording without one falls through to the layouts with
  // download and preview buttons.
  if (doc.isAudio && doc.fileUrl !== undefined && doc.fileUrl !== '') {
    return <AudioTile doc={doc} date={tileDateText(doc.uploadedAt, locale)} />;
  }
  // `previewRecordOf` may yield nothing for a document; the press then does nothing.
  const preview = () => {
    const file = previewRecordOf(doc);
    if (file) openDetail(file);
  };
  const download = () => downloads.download(doc.id, downloadAddressOf(doc));
  const downloading = downloads.isDownloading(doc.id);
  // This test must come before the report card, which looks up its icon and colour by kind and has
  // none for other types. Plain rows prefer the upload time and use `dateLabel` only when that is
  // absent.
  if (!isReportType(doc.type)) {
    return (
      <MedicalDocumentCard
        date={tileDateText(doc.uploadedAt ?? doc.dateLabel, locale)}
        title={doc.title}
        downloading={downloading}
        onDownload={download}
        onPreview={() => doc.rawFile && openDetail(doc.rawFile)}
      />
    );
  }
  // The guard above narrows `doc.type` but not `doc` itself, so the cast carries the narrowed type
  // over to the card's prop.
  return (
    <ReportCard
      doc={doc as PatientDocumentItem & { type: typeof doc.type }}
      date={tileDateText(doc.dateLabel, locale)}
      downloading={downloading}
      onDownload={download}
      onPreview={preview}
    />
  );
}

export interface FileScreenProps {
  /**
   * When omitted, the screen uses the summary held by `selectedPatientProfileSummaryProvider`.
   */
  readonly summary?: PatientDocumentProfileSummary;
}

/** One profile's documents filtered by kind and days (route "file"). */
export function FileScreen({ summary: given }: FileScreenProps) {
  const strings = useStrings();
  // Read even when a summary was given, because hooks must run in the same order on each render.
  const selected = useNotifierState(useAtomValue(selectedPatientProfileSummaryProvider));
  const summary = given ?? selected ?? null;
  const downloads = useDocumentDownload();
  // Null stands for all kinds, which is also what selects the "all" chip.
  const [type, setType] = useState<PatientDocumentType | null>(null);
  const [range, setRange] = useState<DayRange | null>(null);
  const [picking, setPicking] = useState(false);

  // The unfiltered list feeds the count in the "all" chip and decides whether chips appear, so
  // neither changes as filters narrow `shown`.
  const all = summary?.documents ?? [];
  const shown = filterDocuments(all, type, range);
  const rangeColor = range ? 'var(--color-primary)' : '#8b8c8d';

  let content;
  // The unfiltered list is tested first, since an empty profile also gives an empty `shown`. With
  // 5 documents and no match the category message appears and the chips stay, so the user can
  // widen the filter; with 0 documents the fallback list loads.
  if (all.length === 0) content = <FallbackList downloads={downloads} />;
  else if (shown.length === 0)
    content = <p className={styles.emptyText}>{t.fileNoDocumentInCategory}</p>;
  else {
    content = (
      <div className={styles.content}>
        {shown.map((doc) => (
          <DocumentTile key={doc.id} doc={doc} downloads={downloads} />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <DocumentsAppBar
        title={fileScreenTitle(strings, summary, UserModel.user)}
        actions={
          <>
            <button
              type="button"
              className={styles.iconButton}
              title={t.fileDateFilterTooltip}
              aria-label={t.fileDateFilterTooltip}
              onClick={() => setPicking(true)}
            >
              <MdCalendarMonth size={24} color={rangeColor} aria-hidden="true" />
            </button>
            {range && (
              <button
                type="button"
                className={styles.iconButton}
                title={t.fileDateFilterClearTooltip}
                aria-label={t.fileDateFilterClearTooltip}
                onClick={() => setRange(null)}
              >
                <MdClose size={24} color="#e53935" aria-hidden="true" />
              </button>
            )}
          </>
        }
      />
      {all.length > 0 && (
        <div className={styles.chips}>
          <FilterChip
            label={`${t.fileChipAll} (${all.length})`}
            selected={type === null}
            onTap={() => setType(null)}
          />
          {CHIPS.map(([label, value]) => (
            <FilterChip
              key={label}
              label={label}
              selected={type === value}
              onTap={() => setType(value)}
            />
          ))}
        </div>
      )}
      {range && (
        <div className={styles.rangeLine}>
          <MdCalendarMonth size={18} aria-hidden="true" />
          <span>{rangeText(range)}</span>
          <button
            type="button"
            className={styles.rangeClear}
            aria-label={t.fileDateFilterClearTooltip}
            onClick={() => setRange(null)}
          >
            <MdClose size={16} aria-hidden="true" />
          </button>
        </div>
      )}
      {content}
      {picking && (
        <DateRangeDialog
          initial={range}
          onChosen={(r) => {
            // Clearing `picking` unmounts the dialog, so its next opening mounts a new one whose
            // fields start from the range stored here.
            setRange(r);
            setPicking(false);
          }}
          onDismiss={() => setPicking(false)}
        />
      )}
    </div>
  );
}
