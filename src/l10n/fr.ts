import type { AppLocalizations } from './app_localizations';

export const appLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  doctorPatientYears: (years) => `${years} ans`,

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- ui kit ---
  snackbarSuccessTitle: 'Succès',
  snackbarErrorTitle: 'Erreur',
  snackbarInfoTitle: 'Information',
  snackbarRegionLabel: 'Notifications',
  dialogCancel: 'Annuler',
  dialogOk: 'OK',
  searchHint: 'Rechercher...',
  searchAction: 'Rechercher',
  searchClear: 'Effacer la recherche',
  filterAction: 'Filtrer',
  errorStateTitle: 'Une erreur est survenue.',
  retry: 'Réessayer',
  back: 'Retour',
  showText: 'Afficher',
  hideText: 'Masquer',
  loading: 'Chargement',
  otpFieldLabel: 'Code de vérification',

  // --- option lists ---
  consultationTypeHome: 'Consultation à domicile',
  consultationTypeHospital: "Consultation à l'hôpital",
  consultationTypeTeleAdvice: 'Téléconseil',
  sexMale: 'Masculin',
  sexFemale: 'Féminin',
  sexOther: 'Autre',
  bmiUnderweight: 'Une insuffisance pondérale',
  bmiUnderweightAdvice: "Augmenter l'apport calorique et consulter un nutritionniste",
  bmiNormal: 'Un poids normal',
  bmiNormalAdvice: 'Maintenir une alimentation équilibrée et une activité régulière',
  bmiOverweight: 'Un surpoids',
  bmiOverweightAdvice: 'Rééquilibrer votre alimentation et augmenter votre activité physique',
  bmiModerateObesity: 'Une obésité modérée',
  bmiModerateObesityAdvice: 'Faire suivi médical recommandé et un programme alimentaire structuré',
  bmiSevereObesity: 'Une obésité sévère',
  bmiSevereObesityAdvice: 'Faire une prise en charge médicale obligatoire',
  bmiMorbidObesity: 'Une obésité morbide',
  bmiMorbidObesityAdvice:
    'faire un suivi médical intensif et adopter une approche multidisciplinaire',
};
