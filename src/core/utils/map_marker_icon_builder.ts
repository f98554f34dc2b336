/*
 * Draws round doctor markers as inline SVG text and wraps them for Leaflet. A request is answered
 * from a module-wide cache when its appearance was drawn before; otherwise the picture is loaded,
 * the label measured and the markup built and stored. If that fails, a stock picture is loaded and
 * drawn instead. Loader and measurer are replaceable properties, read anew for each drawing.
 * Entries are not evicted, so a picture that changes under the same path keeps its first drawing.
 */
import L from 'leaflet';
import { appAssetUrl } from '../gen/assets';

/** A finished doctor marker: inline SVG markup of `width` × `height`. */
export interface MapMarkerIcon {
  readonly html: string;
  readonly width: number;
  readonly height: number;
  /** Vertical centre of the picture circle. */
  readonly centerY: number;
}

/** A decoded picture, ready to be embedded. */
export interface LoadedMarkerAsset {
  /**
   * Decides how `draw` places the picture: a vector is fitted whole in its own colours, a raster
   * fills the circle, is cropped, and keeps just its alpha shape, filled with the tint.
   */
  readonly kind: 'vector' | 'raster';
  readonly dataUrl: string;
}

export type MarkerAssetLoader = (assetPath: string) => Promise<LoadedMarkerAsset>;
export type LabelMeasurer = (text: string) => number;

/**
 * `draw` also holds numbers that follow from this and the radius: centre 48 = 96 / 2, picture
 * offset 4 = 48 - 44 and side 88 = 2 × 44. Change them together.
 */
const size = 96;
const pictureRadius = 44;
const baseStroke = 4;
const selectedStroke = 5.6;
const ringColor = '#0a9e45';
const discColor = '#e6f4ef';
const tintColor = '#0a9e45';
const fallbackAsset = 'assets/svgs/profil_doctor_green.svg';
/**
 * Must agree with the font attributes of the label in `draw`, or the pill is sized for other text
 * than it shows.
 */
const labelFont = "600 11px 'Montserrat', sans-serif";

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable image'));
    reader.readAsDataURL(blob);
  });
}

function decodeImage(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error('undecodable image'));
    img.src = url;
  });
}

/** Fetches an app asset and checks that it decodes. */
export const defaultMarkerAssetLoader: MarkerAssetLoader = async (assetPath) => {
  const response = await fetch(appAssetUrl(assetPath));
  // `fetch` resolves for an HTTP error status too, so without this an error page would go on as
  // the picture.
  if (!response.ok) throw new Error(`asset ${assetPath}: HTTP ${response.status}`);
  if (assetPath.toLowerCase().endsWith('.svg')) {
    const text = await response.text();
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    // `DOMParser` reports malformed XML as a `parsererror` element and does not throw, so the
    // document has to be inspected.
    if (doc.documentElement.nodeName !== 'svg' || doc.getElementsByTagName('parsererror').length) {
      throw new Error(`asset ${assetPath}: not an SVG picture`);
    }
    // Encoding the text matters: a bare "#", common in SVG colours and references, would end the
    // data and begin a fragment.
    return {
      kind: 'vector',
      dataUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`,
    };
  }
  const dataUrl = await blobToDataUrl(await response.blob());
  // A successful response may still hold no picture; the rejection here is what sends
  // `fromSvgAsset` to its fallback.
  await decodeImage(dataUrl);
  return { kind: 'raster', dataUrl };
};

let measureCanvas: CanvasRenderingContext2D | null = null;

/** The label's width in the marker font; an estimate where no canvas can measure. */
export const defaultLabelMeasurer: LabelMeasurer = (text) => {
  try {
    // The context is kept for later calls. When none could be had the variable stays null, so the
    // next call tries again.
    measureCanvas ??= document.createElement('canvas').getContext('2d');
  } catch {
    measureCanvas = null;
  }
  if (!measureCanvas) return text.length * 6.2;
  measureCanvas.font = labelFont;
  return measureCanvas.measureText(text).width;
};

function escapeXml(text: string): string {
  // Numeric references work in text and in quoted attributes alike, and `draw` uses this for both.
  // A single pass keeps the "&" it writes from being escaped again: "<" becomes "&#60;".
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Ids in inline SVG are shared by the whole page, so each drawing needs its own; otherwise
 * `url(#…)` could pick up another marker's clip or filter.
 */
let idCounter = 0;

function draw(
  asset: LoadedMarkerAsset,
  label: string,
  selected: boolean,
  measure: LabelMeasurer,
): MapMarkerIcon {
  const hasLabel = label !== '';
  // The 36 units added for a label go above the circle: the centre moves from 48 to 84, so its
  // distance to the bottom edge, where the marker is anchored, stays 48.
  const height = hasLabel ? 132 : 96;
  const cy = hasLabel ? 84 : 48;
  const stroke = selected ? selectedStroke : baseStroke;
  // A stroke lies half on each side of its path, so half of it is added to start the ring where
  // the picture ends: 44 + 4 / 2 = 46 covers 44 to 48.
  const ringRadius = pictureRadius + stroke / 2;
  const id = `vr-marker-${++idCounter}`;
  const parts: string[] = [];
  parts.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${height}" viewBox="0 0 ${size} ${height}" aria-hidden="true">`,
    '<defs>',
    `<clipPath id="${id}-clip"><circle cx="48" cy="${cy}" r="${pictureRadius}"/></clipPath>`,
  );
  if (asset.kind === 'raster') {
    parts.push(
      `<filter id="${id}-tint" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">`,
      `<feFlood flood-color="${tintColor}"/><feComposite in2="SourceAlpha" operator="in"/></filter>`,
    );
  }
  parts.push('</defs>');
  if (hasLabel) {
    // The text plus 20 for the margins, kept between 67.2 and 134.4. A label measured at 70 gives
    // a pill 90 wide starting at x = 48 - 45 = 3.
    const width = round2(
      Math.min((size * 14) / 10, Math.max((size * 7) / 10, measure(label) + 20)),
    );
    parts.push(
      `<rect x="${round2(48 - width / 2)}" y="2" width="${width}" height="28" rx="14" fill="${ringColor}"/>`,
      `<text x="48" y="16" fill="#ffffff" font-family="'Montserrat', sans-serif" font-size="11" font-weight="600" text-anchor="middle" dominant-baseline="central" direction="ltr">${escapeXml(label)}</text>`,
    );
  }
  // SVG paints in document order: the disc first, then the ring, then the picture on top, clipped
  // to its circle.
  parts.push(
    `<circle cx="48" cy="${cy}" r="${ringRadius}" fill="${discColor}"/>`,
    `<circle cx="48" cy="${cy}" r="${ringRadius}" fill="none" stroke="${ringColor}" stroke-width="${stroke}"${selected ? '' : ' stroke-opacity="0.9"'}/>`,
    `<g clip-path="url(#${id}-clip)">`,
    `<image href="${escapeXml(asset.dataUrl)}" x="4" y="${cy - pictureRadius}" width="88" height="88" preserveAspectRatio="${asset.kind === 'vector' ? 'xMidYMid meet' : 'xMidYMid slice'}"${asset.kind === 'raster' ? ` filter="url(#${id}-tint)"` : ''}/>`,
    '</g></svg>',
  );
  return { html: parts.join(''), width: size, height, centerY: cy };
}

const cache = new Map<string, MapMarkerIcon>();

function appearanceKey(assetPath: string, label: string, selected: boolean): string {
  // Whatever changes the drawing from one request to the next must be in this key. The height may
  // be left out because it follows from the label.
  return [assetPath, size, selected, label, ringColor, discColor, tintColor, baseStroke].join('|');
}

/** Circular doctor markers for the map, drawn once per appearance and kept for the process. */
export const MapMarkerIconBuilder = {
  loader: defaultMarkerAssetLoader as MarkerAssetLoader,
  measureLabel: defaultLabelMeasurer as LabelMeasurer,

  async fromSvgAsset(assetPath: string, label: string, selected: boolean): Promise<MapMarkerIcon> {
    const key = appearanceKey(assetPath, label, selected);
    const cached = cache.get(key);
    if (cached) return cached;
    let icon: MapMarkerIcon;
    try {
      // Loader and measurer are reached through the object's name and not `this`, so a replacement
      // is seen and the method also works when passed around detached.
      icon = draw(
        await MapMarkerIconBuilder.loader(assetPath),
        label,
        selected,
        MapMarkerIconBuilder.measureLabel,
      );
    } catch {
      // The fallback is cached under the requested appearance so it is not retried.
      const fallback = await MapMarkerIconBuilder.loader(fallbackAsset);
      // The kind is set whatever the loader said, so the stock picture is fitted whole and left
      // untinted.
      icon = draw(
        { ...fallback, kind: 'vector' },
        label,
        selected,
        MapMarkerIconBuilder.measureLabel,
      );
    }
    // Reached just with a finished drawing: a fallback load that fails rejects to the caller
    // before this, and the next request starts over.
    cache.set(key, icon);
    return icon;
  },
};

/** The marker as a Leaflet icon, anchored at its bottom centre. */
export function toLeafletIcon(icon: MapMarkerIcon): L.DivIcon {
  // The anchor puts the middle of the bottom edge on the map position. Leaflet counts the popup
  // anchor from there, so minus the height opens the popup at the marker's top.
  return L.divIcon({
    html: icon.html,
    className: '',
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width / 2, icon.height],
    popupAnchor: [0, -icon.height],
  });
}
