import type { AppLocalizations } from './app_localizations';

export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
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
};
