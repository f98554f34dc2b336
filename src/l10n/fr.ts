/*
 * Holds the French texts under the same keys as the English table, so code written against
 * AppLocalizations reads either one in the same way. Strings are ready to show, and the entries
 * with a number are functions that return the finished sentence. Many entries also stand in
 * fr_start.ts, among them the snackbar titles, the network messages, the welcome pages and the
 * results of saving a health profile. Nothing links the two copies, so a new wording has to be
 * made in both, or the same message will read differently depending on the table it comes from.
 */
import type { AppLocalizations } from './app_localizations';

/**
 * Some texts depend on others in this table. profilSanteLinksNotSavedMessage tells the user to
 * press « Valider », which is the text of profilSanteValidate, so renaming that button means
 * editing the message too, here and in fr_start.ts. The texts for height, weight and birth date
 * name a unit or a format, which has to stay the one the form accepts. Texts with an apostrophe
 * are in double quotes, so the apostrophe needs no escape.
 */
export const appLocalizationsFr: AppLocalizations = {
  localeName: 'fr',
  // The number comes first and the unit follows, as in English: 7 gives '7 ans'. The conversion
  // ignores the language, so 1.5 gives '1.5 ans' with a point, and a caller that wants a comma
  // can't get it by passing a number.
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

  // --- startup ---
  startupMissingData: 'Échec du chargement des données.',
  startupMissingDataBack: 'Retour',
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
  // The same function stands in fr_start.ts, so both have to change together. The page is printed
  // as received: 3 gives 'Aller à la page 3'. The text has no upper limit and does not check that
  // such a page exists.
  onBoardingGoToPage: (page) => `Aller à la page ${page}`,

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

  // --- health profiles ---
  healthProfileRequiredTitle: 'Alerte !',
  healthProfileRequiredMessage:
    "Vous devez créer un profil santé afin de bénéficier des services de l'application.",
  healthProfileRequiredContinue: 'Continuer',

  // --- health-profile form ---
  profilSanteAddedMessage: 'Votre profil santé a bien été ajouté !',
  profilSanteUpdatedMessage: 'Votre profil santé a été mis à jour avec succès !',
  profilSanteNotFoundMessage: 'Profil santé introuvable.',
  profilSanteOperationFailedMessage: "Une erreur est survenue au cours de l'opération !",
  profilSanteLinksNotSavedMessage:
    "Votre profil santé a été créé, mais ses allergies, antécédents et assurances n'ont pas pu être enregistrés. Appuyez sur « Valider » pour réessayer.",
  // Fills in the step first and the total second, without comparing them: (1, 3) gives 'Étape 1
  // sur 3', and (4, 3) would give 'Étape 4 sur 3'. The caller has to count from one and keep the
  // step within the total. Because the total is a parameter, a form with more steps needs no new
  // text.
  profilSanteStepLabel: (step, count) => `Étape ${step} sur ${count}`,
  profilSantePrevious: 'Précédent',
  profilSanteNext: 'Suivant',
  profilSanteValidate: 'Valider',
  profilSanteRequiredField: 'Veuillez renseigner ce champ',
  profilSanteDateFormatError: 'Veuillez respecter ce format de date : 01-01-1990',
  profilSanteFormTitle: 'Complétez votre profil santé',
  profilSanteFormSubtitle: "Afin d'avoir accès à tous nos services…",
  profilSanteFirstName: 'Prénom',
  profilSanteLastName: 'Nom',
  profilSanteBirthdateHint: 'Date de naissance (JJ-MM-AAAA)',
  profilSanteSexHint: 'Sexe',
  profilSanteHeightHint: 'Taille (cm)',
  profilSanteHeightFormatError:
    'Veuillez respecter ce format de taille: si vous faites 1,75m alors mettez 175',
  profilSanteWeightHint: 'Poids (kg)',
  profilSanteBmiHint: 'IMC',
  profilSanteNumberFormatError: 'Veuillez saisir un nombre avec un point, par exemple 72.5',
  profilSanteBloodTypeHint: 'Groupe Sanguin',
  profilSanteElectrophoresisHint: 'Electrophorèse',
  profilSanteAllergyTitle: 'Avez-vous des allergies ?',
  profilSanteAllergySubtitle: "Indiquez ce qui vous donne des allergies s'il y en a",
  profilSanteAllergyNo: "Non je n'ai pas d'allergie",
  profilSanteAllergyYes: "Oui, j'ai des allergies",
  profilSanteAllergyYesHint: 'Sélectionnez les allergies que vous avez',
  profilSanteOtherAllergies: 'Autres allergies',
  profilSanteAntecedentTitle: 'Quels sont vos antécédents médicaux ?',
  profilSanteAntecedentSubtitle: 'Indiquez votre antécédent médical en cliquant sur les badges',
  profilSanteOtherAntecedents: 'Autres antécédents',
  profilSanteAssuranceTitle: 'Êtes-vous assuré ?',
  profilSanteAssuranceSubtitle: 'Dites si vous avez souscrit à une assurance',
  profilSanteAssuranceNo: 'Non, je ne suis pas assuré',
  profilSanteAssuranceYes: 'Oui, je suis assuré',
  profilSanteAssuranceYesHint: 'Sélectionnez les assurances que vous avez',
  profilSanteOtherAssurances: 'Autres assurances',
  profilSanteInvalidCardNumber: 'Numéro de carte invalide',
  profilSanteCongratsTitle: 'Bravo !',
  profilSanteCongratsMessage: 'Votre profil santé a été complété avec succès…',
  profilSanteCongratsThanks: 'Merci !',
};
