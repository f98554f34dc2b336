/*
 * Draws the two richer kinds of document row: a coloured card for reports and a tile that plays a
 * recording. One table of kinds drives the report side: it supplies icon, colour and badge, and
 * its keys define which document types count as reports. The card adds text lines taken from the
 * medical exam, while the audio tile fetches its player asynchronously after mounting.
 */
import { useEffect, useState } from 'react';
import { MdHealthAndSafety, MdMedication, MdMic, MdReceipt } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import {
  loadConsultationAudio,
  type ConsultationAudio,
} from '../../../consultation/consultation_dependencies';
import {
  PatientDocumentType,
  type PatientDocumentItem,
} from '../../domain/entities/patient_document_item';
import { DocumentActions } from './action_button';
import { TintedChip, tint } from '../../../../shared/widgets/tinted_chip';
import styles from './documents.module.css';

/**
 * The keys must equal the document type values, since `isReportType` looks a type up here. Adding
 * a key makes that type a report and widens `ReportType`; `reportLines` needs its own branch for
 * it, or the card shows no lines.
 */
const KINDS = {
  ordonnance: {
    icon: MdMedication,
    color: '#0A9E45',
    label: frenchOnlyTexts.fileBadgePrescription,
  },
  bonExamen: { icon: MdReceipt, color: '#EF6C00', label: frenchOnlyTexts.fileBadgeExamOrder },
  examen: { icon: MdHealthAndSafety, color: '#1565C0', label: frenchOnlyTexts.fileBadgeReport },
} as const;

type ReportType = keyof typeof KINDS;

/**
 * Callers must pass this guard before they render a `ReportCard`, whose style lookup relies on it.
 */
export function isReportType(type: PatientDocumentType): type is ReportType {
  return type in KINDS;
}

/** The grey lines a report carries from its examination form, by kind. */
export function reportLines(doc: PatientDocumentItem): string[] {
  const exam = doc.medicalExam;
  // A document without an exam gives no lines, and the card then ends after its head row.
  if (!exam) return [];
  const t = frenchOnlyTexts;
  if (doc.type === PatientDocumentType.examen) {
    return exam.conclusion !== '' ? [t.fileLineConclusion + exam.conclusion] : [];
  }
  // Gives up to two lines, blood workup before imaging. An order with only imaging filled in
  // yields one line, with no gap for the other.
  if (doc.type === PatientDocumentType.bonExamen) {
    return [
      ...(exam.bloodWorkup !== '' ? [t.fileLineBloodWorkup + exam.bloodWorkup] : []),
      ...(exam.imaging !== '' ? [t.fileLineImaging + exam.imaging] : []),
    ];
  }
  if (doc.type === PatientDocumentType.ordonnance) {
    return exam.prescriptionRelay !== '' ? [t.fileLinePrescription + exam.prescriptionRelay] : [];
  }
  return [];
}

export interface ReportCardProps {
  readonly doc: PatientDocumentItem & { type: ReportType };
  readonly date: string;
  readonly downloading: boolean;
  readonly onDownload: () => void;
  readonly onPreview: () => void;
}

/**
 * `ReportType` on `doc` ensures that the `KINDS` lookup finds an entry. Whether the date line
 * appears depends on `doc.dateLabel`, not on the formatted `date`, so a document with an empty
 * label shows no date at all.
 */
export function ReportCard({ doc, date, downloading, onDownload, onPreview }: ReportCardProps) {
  const kind = KINDS[doc.type];
  const Icon = kind.icon;
  return (
    <article className={styles.reportCard} aria-label={doc.title}>
      <div className={styles.reportRow}>
        <span className={styles.kindTile} style={{ background: tint(kind.color, 12) }}>
          <Icon size={24} color={kind.color} aria-hidden="true" />
        </span>
        <div className={styles.grow}>
          <TintedChip className={styles.kindBadge} color={kind.color} percent={12}>
            {kind.label}
          </TintedChip>
          <p className={`${styles.title} ${styles.wholeTitle}`} style={{ fontWeight: 700 }}>
            {doc.title}
          </p>
          {doc.dateLabel !== '' && <p className={styles.date}>{date}</p>}
        </div>
        <DocumentActions onDownload={onDownload} onPreview={onPreview} downloading={downloading} />
      </div>
      {reportLines(doc).map((line) => (
        <p key={line} className={styles.examLine}>
          {line}
        </p>
      ))}
    </article>
  );
}

/** A recording played in place on the chat's player, loaded with the first one shown. */
export function AudioTile({ doc, date }: { doc: PatientDocumentItem; date: string }) {
  const strings = useStrings();
  // Null until the player has loaded; the title and date are shown meanwhile, and the player
  // appears below them afterwards.
  const [audio, setAudio] = useState<ConsultationAudio | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a player that finishes loading after the tile has gone sets no state.
    let live = true;
    void loadConsultationAudio().then((a) => live && setAudio(a));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.audioCard} aria-label={strings.documentAudioLabel}>
      <div className={styles.audioHead}>
        <MdMic size={20} aria-hidden="true" />
        <p className={styles.title} style={{ fontWeight: 700, flex: 1, margin: 0 }}>
          {doc.title}
        </p>
        <span className={styles.date}>{date}</span>
      </div>
      {audio && <audio.ChatAudioPlayer url={doc.fileUrl ?? ''} isMine />}
    </div>
  );
}
