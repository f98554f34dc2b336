import { defineProvider } from '../../../../core/providers/define_provider';
import { MapController } from '../controllers/map_controller';

/** The place picker's one controller, kept for the app's life so a pick survives closing the map. */
export const mapControllerProvider = defineProvider({
  name: 'mapControllerProvider',
  lifetime: 'process',
  // The next account gets a controller of its own: its position, not this one's pick.
  scope: 'account',
  build: () => new MapController(),
});
