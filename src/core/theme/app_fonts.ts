// On a slow link the three weights (some 57 KB) would share the first screen's download
// with its code and delay it. A first visit on the web draws the first screen in the
// fallback font and fetches them once that screen is shown; from then on the browser's
// cache holds them and later starts draw with them at once. On the device they are files
// of the app, read at once.

/** Set once the fonts have been fetched: the next starts find them in the cache. */
export const FONTS_FETCHED_KEY = 'velmo.fontsFetched';

/** What the decision reads: whether the app runs on the device, and the page's store. */
export interface FontsStart {
  readonly native: boolean;
  readonly storage: Pick<Storage, 'getItem'> | null;
}

/** Whether the fonts load with the first screen rather than after it. */
export function fontsWithFirstScreen({ native, storage }: FontsStart): boolean {
  if (native) return true;
  try {
    return storage?.getItem(FONTS_FETCHED_KEY) === '1';
  } catch {
    // A store the page may not read: as on a first visit.
    return false;
  }
}

type FontSet = Pick<FontFaceSet, 'load'>;

/**
 * Adds the fonts' faces (`addFaces`, the style sheet that declares them) and fetches the
 * regular weight; once it is loaded, notes it in `storage` for the next starts. A font that
 * does not come leaves the texts in the fallback font and notes nothing.
 */
export async function fetchFonts(
  addFaces: () => Promise<unknown>,
  fonts: FontSet | undefined,
  storage: Pick<Storage, 'setItem'> | null,
): Promise<void> {
  try {
    await addFaces();
    const loaded = (await fonts?.load('400 16px Montserrat')) ?? [];
    if (loaded.length === 0) return;
    storage?.setItem(FONTS_FETCHED_KEY, '1');
  } catch {
    // Offline, or a full store: the next start decides as this one did.
  }
}

let requested: Promise<void> | null = null;

const pageStorage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

/** Fetches the app's fonts, once a process. */
export function loadAppFonts(): Promise<void> {
  requested ??= fetchFonts(
    () => import('./fonts.css'),
    typeof document === 'undefined' ? undefined : document.fonts,
    pageStorage(),
  );
  return requested;
}

/** At start: the fonts now when they are cached or local (see above), else after the first screen. */
export function startAppFonts(native: boolean): void {
  if (fontsWithFirstScreen({ native, storage: pageStorage() })) void loadAppFonts();
}
