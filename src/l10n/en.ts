/*
 * Holds the English texts as one constant object with the shape of AppLocalizations. Most entries
 * are plain strings that can be shown as they are; the entries that contain a number are
 * functions, which the caller runs with the value to get the finished text. The object is built
 * once, when the module loads, and keeps no state, so callers can share it and read it in any
 * order. The two notification channel texts are in French here as well, word for word those of
 * fr.ts.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * The annotation gives the arrow functions their parameter types, so `years` and `page` are
 * numbers without saying so. The readonly marks of the interface stop assignments during the type
 * check only; the object is not frozen at run time.
 */
export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  // The number is inserted with JavaScript's plain conversion, without rounding or separators: 12
  // gives '12 years' and 2.5 gives '2.5 years'.
  doctorPatientYears: (years) => `${years} years`,

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- ui kit ---
  snackbarSuccessTitle: 'Success',
  snackbarErrorTitle: 'Error',
  snackbarInfoTitle: 'Information',
  snackbarRegionLabel: 'Notifications',
  dialogCancel: 'Cancel',
  dialogOk: 'OK',
  searchHint: 'Search...',
  searchAction: 'Search',
  searchClear: 'Clear search',
  filterAction: 'Filter',
  errorStateTitle: 'Something went wrong.',
  retry: 'Retry',
  back: 'Back',
  showText: 'Show',
  hideText: 'Hide',
  loading: 'Loading',
  otpFieldLabel: 'Verification code',

  // --- option lists ---
  consultationTypeHome: 'Consultation at home',
  consultationTypeHospital: 'Consultation at the hospital',
  consultationTypeTeleAdvice: 'Tele-advice',
  sexMale: 'Male',
  sexFemale: 'Female',
  sexOther: 'Other',
  bmiUnderweight: 'Underweight',
  bmiUnderweightAdvice: 'Increase caloric intake and consult a nutritionist',
  bmiNormal: 'Normal weight',
  bmiNormalAdvice: 'Maintain a balanced diet and regular activity',
  bmiOverweight: 'Overweight',
  bmiOverweightAdvice: 'Rebalance your diet and increase physical activity',
  bmiModerateObesity: 'Moderate obesity',
  bmiModerateObesityAdvice: 'Medical follow-up and a structured diet program are recommended',
  bmiSevereObesity: 'Severe obesity',
  bmiSevereObesityAdvice: 'Medical care is required',
  bmiMorbidObesity: 'Morbid obesity',
  bmiMorbidObesityAdvice: 'Intensive medical follow-up and a multidisciplinary approach',

  // --- network ---
  networkNoInternet:
    'RorizUvod cannot connect right now. Check your Wi-Fi or mobile data, then try again.',
  networkTimeout: 'The connection timed out. Please try again.',
  networkCancelled: 'Request cancelled.',
  networkSessionExpired: 'Session expired. Please sign in again.',
  networkServiceFailed: 'The service connection failed. Check your network, then try again.',
  networkBadCertificate: 'Invalid server certificate. Check the HTTPS configuration.',
  networkServerError: 'Server error. Please try again later.',
  networkGenericError: 'Something went wrong.',
  networkCredentialsIncorrect: 'Your credentials are incorrect!',
  networkOperationFailed: 'An error occurred during the operation!',
  networkCannotAccept: 'Unable to accept this consultation at the moment. Please try again.',
  networkFieldUsername: 'Phone number',
  networkFieldEmail: 'Email',
  networkFieldPassword: 'PIN code',
  networkFieldPasswordConfirm: 'Confirmation',
  networkFieldCode: 'OTP code',
  connectivityOfflineTitle: 'Connection interrupted',
  connectivityOfflineMessage:
    'RorizUvod cannot reach the internet right now. Already loaded data stays available, and we will reconnect automatically when the connection returns.',
  connectivityOnlineTitle: 'Connection restored',
  connectivityOnlineMessage: 'Your connection is back. You can continue using RorizUvod.',

  // --- startup ---
  startupMissingData: 'Failed to load data.',
  startupMissingDataBack: 'Back',
  onBoardingTitle1: 'Get consulted\nat home',
  onBoardingDescription1:
    'Request a consultation and a suitable doctor will be at your home within minutes.',
  onBoardingTitle2: 'Find a pharmacy\nnear you',
  onBoardingDescription2: 'Find a nearby on-call pharmacy and check medication prices.',
  onBoardingTitle3: 'Emergency help\ncloser to you',
  onBoardingDescription3: 'Contact emergency services directly from the app at any time.',
  onBoardingStart: 'Get started',
  onBoardingSkip: 'Skip',
  onBoardingNext: 'Next',
  // Adds nothing to the number, so it has to be the one the user should read: 1 for the first page
  // gives 'Go to page 1', while a zero index would give 'Go to page 0'.
  onBoardingGoToPage: (page) => `Go to page ${page}`,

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
