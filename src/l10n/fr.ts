import type { AppLocalizations } from './app_localizations';

export const appLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  doctorPatientYears: (years) => `${years} ans`,

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- network ---
  networkNoInternet:
    "RorizUvod n'arrive pas à se connecter. Vérifiez votre Wi-Fi ou vos données mobiles, puis réessayez.",
  networkTimeout: 'La connexion a expiré. Veuillez réessayer.',
  networkCancelled: 'Requête annulée.',
  networkSessionExpired: 'Session expirée. Veuillez vous reconnecter.',
  networkServiceFailed: 'La connexion au service a échoué. Vérifiez votre réseau, puis réessayez.',
  networkBadCertificate: 'Certificat serveur invalide. Vérifiez la configuration HTTPS.',
  networkServerError: 'Erreur serveur. Veuillez réessayer plus tard.',
  networkGenericError: 'Une erreur est survenue.',
  networkCredentialsIncorrect: 'Vos identifiants sont incorrects !',
  networkOperationFailed: "Une erreur est survenue au cours de l'opération !",
  networkCannotAccept:
    "Impossible d'accepter cette consultation pour le moment. Veuillez réessayer.",
  networkFieldUsername: 'Numéro de téléphone',
  networkFieldEmail: 'Email',
  networkFieldPassword: 'Code PIN',
  networkFieldPasswordConfirm: 'Confirmation',
  networkFieldCode: 'Code OTP',
  connectivityOfflineTitle: 'Connexion interrompue',
  connectivityOfflineMessage:
    "RorizUvod n'arrive pas à joindre Internet. Vos données déjà chargées restent accessibles, et nous reprendrons automatiquement dès que la connexion revient.",
  connectivityOnlineTitle: 'Connexion rétablie',
  connectivityOnlineMessage:
    'Votre connexion est revenue. Vous pouvez reprendre vos actions sur RorizUvod.',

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
