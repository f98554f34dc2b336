import type { AppLocalizations } from './app_localizations';

export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  doctorPatientYears: (years) => `${years} years`,

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- location and push ---
  notificationChannelName: 'Notifications Velmo',
  notificationChannelDescription: 'Canal pour les notifications importantes de Velmo Roro',
  permissionTitle: 'Permission',
  locationAccessDenied: 'Location access denied.',
  galleryAccessDenied: 'Gallery access denied.',
  enableLocationInAppSettings: 'Enable location access in app settings.',
  turnOnGpsForNearbyFilter: 'Turn on your device GPS to use the nearby filter.',
  inAppNotificationsLabel: 'Notifications',
  inAppNotificationDismiss: 'Dismiss notification',
};
