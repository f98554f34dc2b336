import type { AppLocalizations } from './app_localizations';

export const appLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  doctorPatientYears: (years) => `${years} ans`,

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- location and push ---
  notificationChannelName: 'Notifications Velmo',
  notificationChannelDescription: 'Canal pour les notifications importantes de Velmo Roro',
  permissionTitle: 'Permission',
  locationAccessDenied: 'Accès à la localisation refusé.',
  galleryAccessDenied: 'Accès à la galerie refusé.',
  enableLocationInAppSettings: "Activez la localisation dans les paramètres de l'application.",
  turnOnGpsForNearbyFilter:
    'Activez le GPS de votre téléphone pour utiliser le filtre à proximité.',
  inAppNotificationsLabel: 'Notifications',
  inAppNotificationDismiss: 'Fermer la notification',
};
