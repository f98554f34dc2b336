/*
 * Draws a speciality as a toggle button with its name and a round logo. The logo tracks its own
 * image through loading, shown and failed, and the placeholder icon stands in until the picture is
 * ready. Selection and taps belong to the parent.
 */
import { useState } from 'react';
import { MdOutlineMedicalServices } from 'react-icons/md';
import { argbToCss } from '../../../../core/theme/app_colors';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { SpecialityAssets } from '../../core/speciality_assets';
import type { SpecialityModel } from '../../domain/entities/speciality_model';
import styles from './consultation_flow.module.css';

function _placeholder() {
  return <MdOutlineMedicalServices size={10} className={styles.placeholderIcon} aria-hidden />;
}

/** The speciality's picture, or a small icon while it loads, when it fails or when there is none. */
export function SpecialityLogo({ image }: { image?: string | null }) {
  // A missing picture ends up as '', which renders no image element and leaves the placeholder in
  // place.
  const address = getAssetFullPath(image?.trim()) ?? '';
  // While loading, the image is in the page but hidden, since it has to be there for its load
  // event to fire. A failure removes it, so no broken picture shows.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles.logo}>
      {address !== '' && state !== 'failed' && (
        <img
          src={address}
          alt=""
          hidden={state !== 'shown'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {(address === '' || state !== 'shown') && _placeholder()}
    </span>
  );
}

export interface SpecialityCardProps {
  speciality: SpecialityModel;
  onTap: () => void;
  selected: boolean;
}

export function SpecialityCard({ speciality, onTap, selected }: SpecialityCardProps) {
  // The selected tint replaces the speciality's own colour instead of mixing with it; the colour
  // is resolved from the model's colour, id and name only when the card is not selected.
  const background = selected
    ? 'color-mix(in srgb, var(--color-primary) 8%, transparent)'
    : argbToCss(
        SpecialityAssets.resolveCardColor(speciality.color, speciality.id, speciality.name),
      );
  return (
    <button
      type="button"
      className={`${styles.speciality} ${selected ? styles.specialitySelected : ''}`}
      style={{ background }}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className={styles.specialityName}>{speciality.name ?? ''}</span>
      <span className={styles.logoCircle}>
        <SpecialityLogo image={speciality.image} />
      </span>
    </button>
  );
}
