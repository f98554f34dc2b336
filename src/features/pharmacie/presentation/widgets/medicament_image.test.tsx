/*
 * Exercises the fallback chains of the medicine picture and the pharmacy cover by firing `error`
 * events on the rendered images, because jsdom loads no pictures by itself. After each event the
 * list of remaining `src` values shows which step of the chain is on screen, and an empty list
 * means that only an icon is left.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnvText } from '../../../../core/config/env_file';
import { MedicamentImage } from './medicament_image';
import { PharmacieCoverImage } from './pharmacie_cover_image';

// Relative server pictures are resolved against these addresses, so they must be loaded before the
// first render.
beforeAll(() => {
  loadEnvText('API_BASE_URL=http://api.test/\nAPI_ASSETS_URL=http://files.test/');
});

const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('pictures that cannot be shown fall back', () => {
  it.each([
    ['a server picture', '/media/doliprane.png', '/files.test/media/doliprane.png'],
    ['a built-in picture', 'assets/medicaments/doliprane.png', 'assets/medicaments/doliprane.png'],
  ])('%s, to the placeholder, then to the icon', (_case, image, shown) => {
    const { container } = render(
      <MedicamentImage image={image} width={72} height={72} fit="cover" />,
    );
    // Matched by a part of the address, so one lookup serves both the full server address and the
    // built-in path.
    const picture = [...container.querySelectorAll('img')].find((img) =>
      img.getAttribute('src')!.includes(shown),
    )!;
    fireEvent.error(picture);
    expect(sources(container)).toEqual(['/assets/icon/medicament.png']);
    fireEvent.error(container.querySelector('img')!);
    expect(sources(container)).toEqual([]);
    expect(container.querySelector('svg')).not.toBeNull();
  });

  // A blank string counts as no picture, so the placeholder shows without any error event.
  it('no picture is the placeholder at once', () => {
    const { container } = render(<MedicamentImage image=" " width={72} height={72} fit="cover" />);
    expect(sources(container)).toEqual(['/assets/icon/medicament.png']);
  });

  it('the cover goes from the pharmacy picture to the built-in cover, its fallback, then an icon', () => {
    const { container } = render(<PharmacieCoverImage image="https://elsewhere.test/p.png" />);
    // Three failures in a row walk the whole chain: remote picture, built-in cover, second
    // built-in cover, icon.
    fireEvent.error(container.querySelector('img[src="https://elsewhere.test/p.png"]')!);
    expect(sources(container)).toEqual(['/assets/logo/pharmacie_detail_bg.png']);
    fireEvent.error(container.querySelector('img')!);
    expect(sources(container)).toEqual(['/assets/consultation-hopital.png']);
    fireEvent.error(container.querySelector('img')!);
    expect(sources(container)).toEqual([]);
  });
});
