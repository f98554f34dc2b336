/*
 * Resolves an insurer's picture from its id, name and server logo, and draws it or a shield icon
 * in a box of the requested size.
 */
import { useState } from 'react';
import { MdShield } from 'react-icons/md';
import { appAssetUrl } from '../../../../core/gen/assets';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { AssuranceAssets } from '../../core/assurance_assets';
import styles from './health_profile_form.module.css';

export interface AssuranceLogoProps {
  name?: string;
  id?: number;
  logo?: string;
  width?: number;
  height?: number;
}

/** The logo of an insurer: built in when it is known, else the server's, else a placeholder. */
export function AssuranceLogo({ name, id, logo, width = 54, height = 33 }: AssuranceLogoProps) {
  const [failed, setFailed] = useState(false);
  const local = AssuranceAssets.localLogoFor(id, name);
  const remote = getAssetFullPath(logo?.trim() ?? '');
  // A built-in logo wins over the server's, and if it fails to load the placeholder follows
  // without trying the other.
  const source = local ? appAssetUrl(local) : remote;
  // The icon scales with the box: at the default width of 54 it measures 21.6.
  if (!source || failed) {
    return (
      <span className={styles.placeholder} style={{ width, height }} aria-hidden="true">
        <MdShield size={0.4 * width} />
      </span>
    );
  }
  return (
    <span className={styles.logo} style={{ width, height }}>
      <img src={source} alt="" width={width} height={height} onError={() => setFailed(true)} />
    </span>
  );
}
