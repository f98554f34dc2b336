import type { AppLocalizations } from './app_localizations';

export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  doctorPatientYears: (years) => `${years} years`,

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- health profiles ---
  healthProfileRequiredTitle: 'Alert!',
  healthProfileRequiredMessage: 'You must create a health profile to use the app services.',
  healthProfileRequiredContinue: 'Continue',
  // French only.
  profilSanteLoadProfilesFailed: 'Impossible de charger les profils sante.',
  profilSanteCreateFailed: 'Impossible de creer le profil sante.',
  profilSanteUpdateFailed: 'Impossible de mettre a jour le profil sante.',
  profilSanteDeleteFailed: 'Impossible de supprimer le profil sante.',
  profilSanteLoadAllergiesFailed: 'Impossible de charger les allergies.',
  profilSanteLoadAssurancesFailed: 'Impossible de charger les assurances.',
  profilSanteLoadDiseasesFailed: 'Impossible de charger les antecedents.',
};
