import { loadAppLocalizations } from '../core/localization/lookup_app_localizations';

// A screen past the first ones has the whole French table once its route has loaded;
// its tests render it directly.
await loadAppLocalizations('fr');
