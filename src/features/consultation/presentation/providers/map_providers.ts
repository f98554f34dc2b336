import { notifierProvider } from '../../../../core/providers/notifier';
import { registerAccountScoped } from '../../../../core/session/account_scope';
import { MapController } from '../controllers/map_controller';

/** The place picker's one controller, kept for the app's life so a pick survives closing the map. */
export const mapControllerProvider = notifierProvider(() => new MapController());

// The next account opens the map on its own position, not on this one's pick.
registerAccountScoped({
  name: 'mapControllerProvider',
  provider: mapControllerProvider,
  reset: (store) => store.get(mapControllerProvider).resetForAccount(),
});
