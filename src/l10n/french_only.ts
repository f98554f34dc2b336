/** Texts the app shows in French whatever the language. */
export const frenchOnlyTexts = {
  // --- option lists ---
  timePlageMorning: 'Matin',
  timePlageAfternoon: 'Après midi',
  timePlageEvening: 'Soir',

  // --- health profiles ---
  // Failure messages of the health-profile repository.
  profilSanteLoadProfilesFailed: 'Impossible de charger les profils sante.',
  profilSanteCreateFailed: 'Impossible de creer le profil sante.',
  profilSanteUpdateFailed: 'Impossible de mettre a jour le profil sante.',
  profilSanteDeleteFailed: 'Impossible de supprimer le profil sante.',
  profilSanteLoadAllergiesFailed: 'Impossible de charger les allergies.',
  profilSanteLoadAssurancesFailed: 'Impossible de charger les assurances.',
  profilSanteLoadDiseasesFailed: 'Impossible de charger les antecedents.',

  // --- auth ---
  otpTitle: 'Verification du compte',
  otpMessage: 'Entrez le code recu par SMS pour finaliser votre inscription.',
  otpLabel: 'Code de verification',
  otpHint: '000000',
  otpCodeRequired: 'Veuillez entrer le code de verification.',
  otpCodeTooShort: 'Le code doit contenir au moins 4 chiffres.',
  otpVerifyButton: 'Verifier le code',
  otpFixCode: 'Veuillez corriger le code de verification.',
  autoLoginMissingCredentials:
    'Compte verifie, mais identifiants introuvables pour connecter automatiquement.',
  autoLoginFailed: 'Compte verifie, mais la connexion automatique a echoue.',
  layoutDoctorDocumentsTitle: ' Dossier médical',

  // --- account ---
  // Stored in the address book as they are, whatever the language.
  addressHomeDefaultLabel: 'Mon domicile',
  addressSavedPosition: 'Position enregistrée',
  editAccountLocationLoading: 'Chargement...',

  // --- health-profile form ---
  // Insurance card fields.
  profilSanteCardNumberLabel: 'Numero de carte',
  profilSanteCardNumberHint: 'Ex: 00123456',
  profilSanteExpiryLabel: "Date d'expiration",
  profilSanteExpiryHint: 'JJ-MM-AAAA',
  // --- profile list, profile detail, profile tab and logout ---
  healthProfileCardNumberLabel: 'Numero de carte : ',
  healthProfileCardExpiryLabel: 'Expiration : ',
  healthProfileCardFront: 'Recto',
  healthProfileCardBack: 'Verso',
  /** The doctor's line in the profile header when the speciality has no name. */
  profileDoctorFallbackSpeciality: 'Médecin',

  // --- care directory ---
  // Failure texts of the medicine repository.
  medicamentNotFound: 'Medicament introuvable',
  medicamentUnreadable: 'Un médicament de la réponse du serveur est illisible.',
  medicamentOutOfStock: 'Rupture de stock',
  medicamentInStockSuffix: ' en stock',
  /** A hospital whose name is a telephone number and whose address says nothing better. */
  hospitalFallbackName: 'Hopital',
  hospitalDetailTitle: 'Detail hopital',
  hospitalAddressLabel: 'Adresse',
  hospitalContactLabel: 'Contact',
  hospitalRouteButton: 'Itineraire',
  hospitalSpecialitiesTitle: 'Specialites',

  // --- home ---
  homeConsultationsLoadFailed: 'Impossible de charger les consultations.',
} as const;
