/*
 * Draws a small allergy picture, with an icon of the same size taking over when there is no usable
 * source or the image fails to load.
 */
import { useState } from 'react';
import { MdCoronavirus } from 'react-icons/md';
import { appAssetUrl } from '../../../../core/gen/assets';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { AllergyAssets } from '../../core/allergy_assets';
import styles from './health_profile_form.module.css';

/**
 * Shared by the picture and the placeholder, so swapping one for the other does not move the
 * layout.
 */
const WIDTH = 54;
const HEIGHT = 33;

function AllergyPlaceholder() {
  return (
    <span
      className={styles.placeholder}
      style={{ width: WIDTH, height: HEIGHT }}
      aria-hidden="true"
    >
      <MdCoronavirus size={20} />
    </span>
  );
}

/** The picture of an allergy: built in when its name is known, else the server's, else a placeholder. */
export function AllergyLogo({ name, image }: { name?: string; image?: string }) {
  const [failed, setFailed] = useState(false);
  const local = AllergyAssets.localImageFor(name);
  // A blank value or a local asset path is not treated as a server picture and leaves remote null.
  const trimmed = image?.trim() ?? '';
  const remote =
    trimmed !== '' && !AllergyAssets.isLocalAsset(trimmed) ? getAssetFullPath(trimmed) : null;
  const source = local ? appAssetUrl(local) : remote;
  // A built-in picture that fails to load also ends here; the server's picture is not tried next.
  if (!source || failed) return <AllergyPlaceholder />;
  return (
    <span className={styles.logo} style={{ width: WIDTH, height: HEIGHT }}>
      <img src={source} alt="" width={WIDTH} height={HEIGHT} onError={() => setFailed(true)} />
    </span>
  );
}
