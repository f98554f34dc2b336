import { expect, it } from 'vitest';
import { MapController } from './map_controller';

it('starts the picked map position at 6.3605, 2.41504', () => {
  expect(MapController.selectedGlobalPosition).toEqual({ latitude: 6.3605, longitude: 2.41504 });
});
