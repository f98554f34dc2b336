/*
 * Maps the app's asset paths to served addresses and to image elements. The two image classes hold
 * only a path; their `url` goes through `appAssetUrl`, and `svg` or `image` goes through
 * `imageElement`, which calls the same function, so both forms give the same address. `Assets`
 * creates its objects when the module loads, but they hold paths only and fetch nothing by
 * themselves.
 */
import type { CSSProperties, ReactElement } from 'react';

/** The served address of one of the app's own assets (a path beginning with "assets/"). */
export function appAssetUrl(path: string): string {
  // Anything else, such as an absolute address, is returned unchanged and unencoded, so callers
  // may pass a full address too.
  if (!path.startsWith('assets/')) return path;
  // Segments are encoded one by one to keep the slashes: `assets/svgs/Vector (1).svg` becomes
  // `assets/svgs/Vector%20(1).svg`.
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  // Nothing is put between the two parts, so the base must end with a slash.
  return `${import.meta.env.BASE_URL}${encoded}`;
}

export interface GenImageOptions {
  /**
   * How the picture fills its box; `contain` when none, which shows it whole.
   */
  fit?: CSSProperties['objectFit'];
  width?: number;
  height?: number;
  /** Empty (decorative) when none. */
  alt?: string;
  className?: string;
}

function imageElement(
  path: string,
  { fit = 'contain', width, height, alt = '', className }: GenImageOptions,
) {
  // The size is given both as attributes and as style. A side that is left out is undefined, so
  // React omits it and the browser works it out from the picture or other styles.
  return (
    <img
      src={appAssetUrl(path)}
      alt={alt}
      width={width}
      height={height}
      className={className}
      draggable={false}
      style={{ width, height, objectFit: fit, objectPosition: 'center', overflow: 'hidden' }}
    />
  );
}

/** A vector image among the app's assets. */
export class SvgGenImage {
  readonly path: string;
  constructor(path: string) {
    this.path = path;
  }
  get url(): string {
    return appAssetUrl(this.path);
  }
  /** Centred in its box, clipped to it, without colour filter. */
  svg(options: GenImageOptions = {}): ReactElement {
    return imageElement(this.path, options);
  }
}

/** A raster image among the app's assets. */
export class AssetGenImage {
  readonly path: string;
  constructor(path: string) {
    this.path = path;
  }
  get url(): string {
    return appAssetUrl(this.path);
  }
  image(options: GenImageOptions = {}): ReactElement {
    return imageElement(this.path, options);
  }
}

/** The app's own pictures, by their asset paths (files under public/assets/). */
export const Assets = {
  logo: {
    iconapp: new AssetGenImage('assets/logo/iconapp.png'),
    splashLogo: new AssetGenImage('assets/logo/splash_logo.png'),
    splashLogoV: new AssetGenImage('assets/logo/splash_logo_v.png'),
  },
  onboading1: new AssetGenImage('assets/onboading1.png'),
  onboading2: new AssetGenImage('assets/onboading2.png'),
  onboading3: new AssetGenImage('assets/onboading3.png'),
  moov: new AssetGenImage('assets/moov.png'),
  mtn: new AssetGenImage('assets/mtn.png'),
  uba: new AssetGenImage('assets/uba.png'),
  inconnu: new AssetGenImage('assets/inconnu.png'),
  svgs: {
    homeLight: new SvgGenImage('assets/svgs/home_light.svg'),
    homeFill: new SvgGenImage('assets/svgs/home_fill.svg'),
    calendar: new SvgGenImage('assets/svgs/calendar.svg'),
    calendarFill: new SvgGenImage('assets/svgs/calendar_fill.svg'),
    consultation: new SvgGenImage('assets/svgs/consultation.svg'),
    pharmacy: new SvgGenImage('assets/svgs/pharmacy.svg'),
    pharmacyFill: new SvgGenImage('assets/svgs/pharmacy_fill.svg'),
    profil: new SvgGenImage('assets/svgs/profil.svg'),
    profilFill: new SvgGenImage('assets/svgs/profil_fill.svg'),
    domicil: new SvgGenImage('assets/svgs/domicil.svg'),
    hopital: new SvgGenImage('assets/svgs/hopital.svg'),
    teleconseil: new SvgGenImage('assets/svgs/teleconseil.svg'),
    profilDoctorGreen: new SvgGenImage('assets/svgs/profil_doctor_green.svg'),
    profilUserGreen: new SvgGenImage('assets/svgs/profil_user_green.svg'),
    addresse: new SvgGenImage('assets/svgs/addresse.svg'),
    group: new SvgGenImage('assets/svgs/Group.svg'),
    vector1: new SvgGenImage('assets/svgs/Vector (1).svg'),
    vector: new SvgGenImage('assets/svgs/Vector.svg'),
  },
} as const;
