import L from 'leaflet';

const WIDTH = 30;
const HEIGHT = 42;

/** A map pin of the given hue (0-360), as SVG markup. */
export function pinSvg(hue: number): string {
  const fill = `hsl(${hue}, 85%, 50%)`;
  const stroke = `hsl(${hue}, 85%, 32%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 30 42" aria-hidden="true">` +
    `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.3 15 41 15 41s14-15.7 14-26.1C29 7.2 22.7 1 15 1z" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>` +
    `<circle cx="15" cy="15" r="5.2" fill="${stroke}"/></svg>`
  );
}

/** The pin as a Leaflet icon anchored at its bottom centre. */
export function pinIcon(hue: number): L.DivIcon {
  return L.divIcon({
    html: pinSvg(hue),
    className: '',
    iconSize: [WIDTH, HEIGHT],
    iconAnchor: [WIDTH / 2, HEIGHT],
    popupAnchor: [0, -HEIGHT],
  });
}
