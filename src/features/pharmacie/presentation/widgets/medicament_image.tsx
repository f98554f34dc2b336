/*
 * Shows a medicine's picture in a fixed box and steps down when a picture fails to load. The
 * resolved address picks the branch: none gives the placeholder, an `assets/` path gives a bundled
 * image, and anything else goes through `FallbackImage`. Each of the last two falls back to the
 * placeholder, which itself ends in an icon, so the box is never left with a broken image.
 */
import { useState, type CSSProperties } from 'react';
import { MdMedication } from 'react-icons/md';
import { appAssetUrl } from '../../../../core/gen/assets';
import { getAssetFullPath } from '../../../../core/utils/get_asset_full_path';
import { PharmacieAssets } from '../../core/pharmacie_assets';
import { FallbackImage } from './fallback_image';

export interface MedicamentImageProps {
  readonly image: string | undefined;
  readonly width: number;
  readonly height: number;
  readonly fit: CSSProperties['objectFit'];
  readonly radius?: number;
}

/**
 * Last stage of each branch. The icon is sized from the width, so a 72 wide box gets one of 57.6
 * pixels.
 */
function Placeholder({ width, height, fit }: Omit<MedicamentImageProps, 'image'>) {
  const [failed, setFailed] = useState(false);
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        height,
        background: '#e8f1fb',
      }}
    >
      {failed ? (
        <MdMedication
          aria-hidden="true"
          style={{ color: 'var(--color-primary)', fontSize: 0.8 * width }}
        />
      ) : (
        <img
          src={appAssetUrl(PharmacieAssets.medicamentPlaceholder)}
          alt=""
          draggable={false}
          style={{ width, height, objectFit: fit }}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

function BuiltIn({ path, width, height, fit }: MedicamentImageProps & { path: string }) {
  // Remembers which path failed instead of a plain flag, so a different path passed later gets its
  // own attempt without any reset.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath === path) return <Placeholder width={width} height={height} fit={fit} />;
  return (
    <img
      src={appAssetUrl(path)}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: fit, display: 'block' }}
      onError={() => setFailedPath(path)}
    />
  );
}

/** A medicine's picture: built in, from the server, or the placeholder. */
export function MedicamentImage({ image, width, height, fit, radius = 0 }: MedicamentImageProps) {
  const address = getAssetFullPath(image);
  let picture;
  if (!address) picture = <Placeholder width={width} height={height} fit={fit} />;
  else if (address.startsWith('assets/'))
    picture = <BuiltIn path={address} image={image} width={width} height={height} fit={fit} />;
  else
    picture = (
      <FallbackImage
        src={address}
        width={width}
        height={height}
        fit={fit}
        fallback={<Placeholder width={width} height={height} fit="contain" />}
      />
    );
  // The outer box has the requested size in each branch, and hiding the overflow is what makes the
  // rounded corners cut the picture.
  return (
    <span style={{ display: 'block', width, height, borderRadius: radius, overflow: 'hidden' }}>
      {picture}
    </span>
  );
}
