/*
 * Renders a large preview of a file, as the actual picture when it is an image with an address and
 * as a coloured tile otherwise. The exported component works out kind, label and address, and
 * builds the tile first because the picture also needs it as its fallback. The picture part tracks
 * its own loading and swaps to that tile when the source or the image itself fails.
 */
import { useState, type ReactNode } from 'react';
import type { IconType } from 'react-icons';
import {
  MdArticle,
  MdBiotech,
  MdDescription,
  MdImage,
  MdMedicationLiquid,
  MdPictureAsPdf,
  MdSlideshow,
  MdTableChart,
  MdTextSnippet,
} from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { useMediaSource } from '../../../../shared/widgets/use_media_source';
import type { FileModel } from '../../domain/entities/file_model';
import { MedicalDocumentKind, MedicalDocumentLabels } from '../../core/medical_document_labels';
import styles from './documents.module.css';
import { tint } from '../../../../shared/widgets/tinted_chip';

/**
 * The accent colours the icon and, thinned by `tint`, the shadow of its circle; the other two
 * colours belong to the tile.
 */
interface PreviewStyle {
  readonly icon: IconType;
  readonly accent: string;
  readonly background: string;
  readonly border: string;
}

/**
 * Typed as a `Record` over `MedicalDocumentKind`, so a kind without a style does not compile and
 * the lookup in `TypePreview` needs no default.
 */
const STYLES: Record<MedicalDocumentKind, PreviewStyle> = {
  image: {
    icon: MdImage,
    accent: '#21BBA0',
    background: tint('#21BBA0', 8),
    border: tint('#21BBA0', 18),
  },
  pdf: { icon: MdPictureAsPdf, accent: '#E53935', background: '#FFEBEE', border: '#FFCDD2' },
  word: { icon: MdArticle, accent: '#1E88E5', background: '#E8F1FB', border: '#BBDEFB' },
  spreadsheet: { icon: MdTableChart, accent: '#2E7D32', background: '#E8F5E9', border: '#C8E6C9' },
  presentation: { icon: MdSlideshow, accent: '#EF6C00', background: '#FFF3E0', border: '#FFE0B2' },
  text: { icon: MdTextSnippet, accent: '#8B8C8D', background: '#F3F4F6', border: '#F2F2F7' },
  prescription: {
    icon: MdMedicationLiquid,
    accent: '#0A9E45',
    background: tint('#0A9E45', 8),
    border: tint('#0A9E45', 18),
  },
  analysisResult: { icon: MdBiotech, accent: '#1565C0', background: '#E3F2FD', border: '#BBDEFB' },
  other: { icon: MdDescription, accent: '#1565C0', background: '#E3F2FD', border: '#EEEEEE' },
};

function TypePreview({ kind, label }: { kind: MedicalDocumentKind; label: string }) {
  const style = STYLES[kind];
  const Icon = style.icon;
  return (
    <div
      className={styles.typeTile}
      style={{ background: style.background, borderColor: style.border }}
      data-testid={`document-kind-${kind}`}
    >
      <span
        className={styles.typeCircle}
        style={{ boxShadow: `0 4px 16px ${tint(style.accent, 18)}` }}
      >
        <Icon size={36} color={style.accent} aria-hidden="true" />
      </span>
      <p className={styles.typeLabel}>{label}</p>
    </div>
  );
}

/**
 * The caller supplies the fallback, so this component needs to know nothing about kinds or their
 * styles.
 */
function ImagePreview({
  url,
  label,
  fallback,
}: {
  url: string;
  label: string;
  fallback: ReactNode;
}) {
  const source = useMediaSource(url);
  // Follows the `<img>` events. The image is mounted already while "loading", with the spinner
  // beside it, because without the element neither `onLoad` nor `onError` would fire.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Covers two separate failures: the hook could not provide a source, or the browser could not
  // load or decode what it was given.
  if (state === 'failed' || source.failed) return <>{fallback}</>;
  return (
    <div className={styles.imageFrame}>
      {state === 'loading' && (
        <span className={styles.imageLoading}>
          <span className={styles.spinner} />
        </span>
      )}
      <img
        src={source.src}
        alt={label}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      <span className={styles.pill}>{label}</span>
    </div>
  );
}

/** A large preview: the picture of an image, else the tile of its kind. */
export function MedicalDocumentPreview({ file }: { file: FileModel }) {
  const strings = useStrings();
  const kind = MedicalDocumentLabels.kindOf(file);
  const label = MedicalDocumentLabels.typeLabel(strings, file);
  // Takes the resolved path, else the raw `file.file`, else an empty string. `??` skips only null
  // and undefined, so an empty result from the resolver stays empty and leads to the tile.
  const url = getAssetFullPath(file.file) ?? file.file ?? '';
  const tile = <TypePreview kind={kind} label={label} />;
  // The key ties the picture's state to its address: a new `url` mounts a fresh `ImagePreview`, so
  // a "failed" from the previous file cannot hide the next picture.
  if (kind === MedicalDocumentKind.image && url !== '') {
    return <ImagePreview key={url} url={url} label={label} fallback={tile} />;
  }
  return tile;
}
