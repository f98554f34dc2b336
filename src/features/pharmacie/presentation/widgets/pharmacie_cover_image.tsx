/*
 * Fills the header of the pharmacy detail with the pharmacy's own picture, falling back to bundled
 * covers and then to an icon. Without a usable address the bundled covers are shown directly.
 */
import { useState } from 'react';
import { MdLocalPharmacy } from 'react-icons/md';
import { appAssetUrl } from '../../../../core/gen/assets';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { PharmacieAssets } from '../../core/pharmacie_assets';
import { FallbackImage } from './fallback_image';
import styles from './pharmacie_detail.module.css';

/** The built-in cover, then its fallback, then an icon. */
function AssetCover() {
  // Index into `sources`, moved on by each load error: 0 is the cover, 1 its fallback, and 2
  // equals the length, so the icon is drawn and no further error can occur.
  const [step, setStep] = useState(0);
  const sources = [PharmacieAssets.detailCover, PharmacieAssets.detailCoverFallback];
  if (step >= sources.length) {
    return (
      <span className={styles.coverIcon}>
        <MdLocalPharmacy aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      className={styles.coverImage}
      src={appAssetUrl(sources[step]!)}
      alt=""
      draggable={false}
      onError={() => setStep(step + 1)}
    />
  );
}

/** The pharmacy's picture across the header, or the built-in cover. */
export function PharmacieCoverImage({ image }: { readonly image: string | undefined }) {
  const address = getAssetFullPath(image);
  if (!address) return <AssetCover />;
  return <FallbackImage src={address} height={300} fallback={<AssetCover />} />;
}
