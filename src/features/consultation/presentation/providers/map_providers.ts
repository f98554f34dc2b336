import { notifierProvider } from '../../../../core/providers/notifier';
import { registerAccountScoped } from '../../../../core/session/account_scope';
import { MapController } from '../controllers/map_controller';

/** The place picker's one controller, kept for the app's life so a pick survives closing the map. */
export const mapControllerProvider = notifierProvider(() => new MapController());

// The next account gets a controller of its own: its position, not this one's pick.
registerAccountScoped({
  name: 'mapControllerProvider',
  provider: mapControllerProvider,
});
