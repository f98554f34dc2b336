/*
 * Renders the map with a misleading Leaflet stylesheet rule in place and checks that the marker
 * and its shadow still use the imported image addresses.
 */
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { render } from '@testing-library/react';
import { StillMap } from './still_map';

describe('StillMap', () => {
  it("draws the marker from the bundled pictures, whatever folder Leaflet's stylesheet names", () => {
    // What the dev server's stylesheet gives Leaflet's own folder detection.
    const style = document.createElement('style');
    style.textContent =
      '.leaflet-default-icon-path { background-image: url("/node_modules/leaflet/dist/images/marker-icon.png"); }';
    // The rule goes in before rendering, so it is already there if Leaflet looks up its icon
    // folder while creating the marker.
    document.head.append(style);
    try {
      const { container } = render(
        <StillMap position={{ latitude: 6.37, longitude: 2.39 }} zoom={15} label="Pharmacie" />,
      );
      const marker = container.querySelector<HTMLImageElement>('img.leaflet-marker-icon');
      const shadow = container.querySelector<HTMLImageElement>('img.leaflet-marker-shadow');
      // getAttribute returns the address as written, whereas the src property would resolve it to
      // an absolute one.
      expect(marker?.getAttribute('src')).toBe(markerIcon);
      expect(shadow?.getAttribute('src')).toBe(markerShadow);
    } finally {
      // Runs even when an expectation fails, so the rule can't leak into later tests.
      style.remove();
    }
  });
});
