/*
 * Builds the association, allergy and insurance sections of a profile's detail view. The three
 * exported sections take the same props and go through DetailSection, which shows either the empty
 * text or the tiles; they differ in the tile they draw and in how each item gets its key. Data
 * only flows down, and the one piece of state is the failed picture source kept by each card
 * preview.
 */
import { useState, type ReactNode } from 'react';
import { MdHideImage } from 'react-icons/md';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import type {
  AllergyDetailViewData,
  AssociationDetailViewData,
  AssuranceDetailViewData,
} from '../viewmodels/profil_sante_detail_view_model';
import { AllergyLogo } from './allergy_logo';
import { AssuranceLogo } from './assurance_logo';
import { ProfileInfoLine } from './profile_detail_summary_card';
import styles from './profile_detail.module.css';

interface DetailSectionProps {
  readonly title: string;
  /**
   * Passed in because children cannot tell: mapping no items still gives an array, which is
   * truthy.
   */
  readonly isEmpty: boolean;
  readonly emptyText: string;
  readonly children: ReactNode;
}

function DetailSection({ title, isEmpty, emptyText, children }: DetailSectionProps) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {isEmpty ? (
        <p className={styles.sectionEmpty}>{emptyText}</p>
      ) : (
        <div className={styles.sectionItems}>{children}</div>
      )}
    </section>
  );
}

/** Empty when there is nothing listed and no "other" text: the section then says so. */
function sectionIsEmpty(items: readonly unknown[], otherText: string | undefined): boolean {
  // Whitespace alone counts as no text: with no items, '  ' trims to '' and gives true, just as
  // undefined does.
  return items.length === 0 && !otherText?.trim();
}

export interface DetailSectionListProps<T> {
  readonly title: string;
  readonly emptyText: string;
  readonly items: readonly T[];
  readonly otherText: string | undefined;
}

export function AssociationDetailText({ name }: AssociationDetailViewData) {
  // Only undefined is skipped, so that a missing name leaves no empty paragraph behind.
  return name === undefined ? null : <p className={styles.associationName}>{name}</p>;
}

/**
 * Items are keyed by position, which is enough because their text component keeps no state of its
 * own.
 */
export function AssociationDetailSection({
  title,
  emptyText,
  items,
  otherText,
}: DetailSectionListProps<AssociationDetailViewData>) {
  return (
    <DetailSection title={title} isEmpty={sectionIsEmpty(items, otherText)} emptyText={emptyText}>
      {items.map((item, i) => (
        <AssociationDetailText key={i} name={item.name} />
      ))}
    </DetailSection>
  );
}

export function AllergyDetailTile({ name, image }: AllergyDetailViewData) {
  return (
    <div className={styles.tile}>
      <div className={styles.tileRow}>
        <AllergyLogo name={name} image={image} />
        <p className={styles.tileName}>{name}</p>
      </div>
    </div>
  );
}

/**
 * An item without an allergyId is keyed by its place: the third one gets 'position-2'. The prefix
 * keeps such a key apart from an id that is a bare number.
 */
export function AllergyDetailSection({
  title,
  emptyText,
  items,
  otherText,
}: DetailSectionListProps<AllergyDetailViewData>) {
  return (
    <DetailSection title={title} isEmpty={sectionIsEmpty(items, otherText)} emptyText={emptyText}>
      {items.map((item, i) => (
        <AllergyDetailTile key={item.allergyId ?? `position-${i}`} {...item} />
      ))}
    </DetailSection>
  );
}

interface AssociationImagePreviewProps {
  readonly label: string;
  readonly path: string;
}

/** A card picture with its side written over it; a pale box when it cannot be loaded. */
function AssociationImagePreview({ label, path }: AssociationImagePreviewProps) {
  // When getAssetFullPath gives null or undefined, the path is used as it stands.
  const source = getAssetFullPath(path) ?? path;
  // Holds the source that failed instead of a plain flag. When path changes, the new source no
  // longer equals it, so the picture is tried again without any reset; the same source stays on
  // the pale box while this component is mounted.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  return (
    <div className={styles.preview}>
      {failedSource === source ? (
        <div className={styles.previewBroken}>
          <MdHideImage size={28} aria-hidden="true" />
        </div>
      ) : (
        <img
          className={styles.previewImage}
          src={source}
          alt={label}
          onError={() => setFailedSource(source)}
        />
      )}
      <span className={styles.previewLabel}>{label}</span>
    </div>
  );
}

/**
 * The line labels come from frenchOnlyTexts, not from props as the section's title and empty text
 * do. Card number and expiry are each drawn on their own, so either may be missing without
 * affecting the other.
 */
export function AssuranceDetailTile({
  assuranceId,
  name,
  logo,
  cardNumber,
  expirationDate,
  rectoImage,
  versoImage,
}: AssuranceDetailViewData) {
  // A blank path counts as no picture: '  ' trims to '' and gives undefined, which drops that
  // preview. When both sides are blank, the row that would hold them goes too. A path that is kept
  // is passed on untrimmed.
  const front = rectoImage?.trim() ? rectoImage : undefined;
  const back = versoImage?.trim() ? versoImage : undefined;
  return (
    <div className={styles.tile}>
      <div className={styles.tileRow}>
        <AssuranceLogo name={name} id={assuranceId} logo={logo} />
        <p className={styles.tileName}>{name}</p>
      </div>
      {cardNumber !== undefined && (
        <ProfileInfoLine label={frenchOnlyTexts.healthProfileCardNumberLabel} value={cardNumber} />
      )}
      {expirationDate !== undefined && (
        <ProfileInfoLine
          label={frenchOnlyTexts.healthProfileCardExpiryLabel}
          value={expirationDate}
        />
      )}
      {(front || back) && (
        <div className={styles.previews}>
          {front && (
            <AssociationImagePreview label={frenchOnlyTexts.healthProfileCardFront} path={front} />
          )}
          {back && (
            <AssociationImagePreview label={frenchOnlyTexts.healthProfileCardBack} path={back} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The assuranceId is the key, so it must be unique among the items. It also ties the failure state
 * of the card previews to their insurance, not to a position, when the list changes.
 */
export function AssuranceDetailSection({
  title,
  emptyText,
  items,
  otherText,
}: DetailSectionListProps<AssuranceDetailViewData>) {
  return (
    <DetailSection title={title} isEmpty={sectionIsEmpty(items, otherText)} emptyText={emptyText}>
      {items.map((item) => (
        <AssuranceDetailTile key={item.assuranceId} {...item} />
      ))}
    </DetailSection>
  );
}
