import type { AppLocalizations } from './app_localizations';

export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',
  doctorPatientYears: (years) => `${years} years`,

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- startup ---
  startupMissingData: 'Failed to load data.',
  startupMissingDataBack: 'Back',
  startupBack: 'Back',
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
  onBoardingGoToPage: (page) => `Go to page ${page}`,
};
