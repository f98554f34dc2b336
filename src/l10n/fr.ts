import type { AppLocalizations } from './app_localizations';

export const appLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  doctorPatientYears: (years) => `${years} ans`,

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- health profiles ---
  healthProfileRequiredTitle: 'Alerte !',
  healthProfileRequiredMessage:
    "Vous devez créer un profil santé afin de bénéficier des services de l'application.",
  healthProfileRequiredContinue: 'Continuer',
  profilSanteLoadProfilesFailed: 'Impossible de charger les profils sante.',
  profilSanteCreateFailed: 'Impossible de creer le profil sante.',
  profilSanteUpdateFailed: 'Impossible de mettre a jour le profil sante.',
  profilSanteDeleteFailed: 'Impossible de supprimer le profil sante.',
  profilSanteLoadAllergiesFailed: 'Impossible de charger les allergies.',
  profilSanteLoadAssurancesFailed: 'Impossible de charger les assurances.',
  profilSanteLoadDiseasesFailed: 'Impossible de charger les antecedents.',
};
