import type { AppLocalizations } from './app_localizations';

export const appLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  doctorPatientYears: (years) => `${years} ans`,

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- startup ---
  startupMissingData: 'Échec du chargement des données.',
  startupMissingDataBack: 'Retour',
  startupBack: 'Retour',
  onBoardingTitle1: 'Faites vous consulter\nchez vous',
  onBoardingDescription1:
    'Demandez une consultation, un médecin adéquat sera à votre service chez vous en quelques minutes.',
  onBoardingTitle2: 'Trouvez une pharmacie\nprès de chez vous',
  onBoardingDescription2:
    'Retrouvez une pharmacie de garde proche de vous et vérifiez le prix des médicaments.',
  onBoardingTitle3: 'Les secours plus proches de vous',
  onBoardingDescription3: "Contactez les secours directement depuis l'application à tout moment.",
  onBoardingStart: 'Démarrer',
  onBoardingSkip: 'Passer',
  onBoardingNext: 'Suivant',
  onBoardingGoToPage: (page) => `Aller à la page ${page}`,
};
