/*
 * Builds a smaller French table in `texts`, then exports that same object under a type cut down to
 * the keys it holds. Besides the welcome, sign-in and registration texts it carries the network
 * errors, the tab names and the results of saving or deleting a health profile. Entries that fr.ts
 * also holds are written out again and not imported, because an import would pull the whole of
 * fr.ts in with this module. The cost is that a changed wording has to be copied by hand.
 */
import type { AppLocalizations } from './app_localizations';

// The French texts of the first screens and of what the entry shows: the entry carries
// them, and fr.ts, which holds the rest, loads with the other screens.
const texts = {
  localeName: 'fr',

  // --- common ---
  appTitle: 'Velmo Roro',

  // --- ui kit ---
  snackbarSuccessTitle: 'Succès',
  snackbarErrorTitle: 'Erreur',
  snackbarInfoTitle: 'Information',
  snackbarRegionLabel: 'Notifications',
  dialogCancel: 'Annuler',
  dialogOk: 'OK',
  back: 'Retour',
  showText: 'Afficher',
  hideText: 'Masquer',
  loading: 'Chargement',
  otpFieldLabel: 'Code de vérification',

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
  networkAccountTooLarge: 'Les données de ce compte sont trop longues pour cet appareil.',
  networkCredentialsIncorrect: 'Vos identifiants sont incorrects !',
  networkOperationFailed: "Une erreur est survenue au cours de l'opération !",
  networkCannotAccept:
    "Impossible d'accepter cette consultation pour le moment. Veuillez réessayer.",
  networkFieldUsername: 'Numéro de téléphone',
  networkFieldEmail: 'Email',
  networkFieldPassword: 'Code PIN',
  networkFieldPasswordConfirm: 'Confirmation',
  networkFieldCode: 'Code OTP',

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
  // `page` gets its number type from the `satisfies` clause at the end of the object. Without that
  // clause it would be an implicit any, which strict mode refuses. Page 2 gives 'Aller à la page
  // 2'.
  onBoardingGoToPage: (page) => `Aller à la page ${page}`,

  // --- auth ---
  authPhoneRequired: 'Veuillez renseigner votre numéro de téléphone',
  authPhoneFormat: "Veuillez respecter le format d'un numéro de téléphone valide",
  authPinRequired: 'Veuillez renseigner votre code de sécurité à 4 chiffres',
  authPinFormat: 'Votre code doit être un nombre à 4 chiffres',
  authNameRequired: 'Veuillez renseigner ce champ',
  authNameLength: 'Veuillez utiliser entre 2 et 30 caractères',
  authEmailFormat: 'Veuillez respecter un format similaire à celui-ci : nom@exemple.com',
  authConfirmPinRequired: 'Veuillez renseigner le code de sécurité à 4 chiffres',
  authPinMismatch: 'Vos codes ne correspondent pas',
  authFormErrors: 'Veuillez corriger les erreurs du formulaire.',
  authPinHint: 'Code PIN',
  phoneWhatsappHint: 'Contact WhatsApp',
  phoneCountryPickerTitle: 'Choisir un pays',
  phoneCountrySearchHint: 'Rechercher un pays ou un indicatif',
  phoneCountryNoMatch: 'Aucun pays trouvé',
  loginTitle: 'Connectez-vous à votre compte',
  loginSubtitle:
    'Je suis heureux de vous revoir. Vous pouvez reprendre là où vous vous êtes arrêté en vous connectant.',
  loginPhoneLabel: 'Numéro de téléphone',
  loginForgotPin: 'Code PIN oublié?',
  loginComingSoon: 'Bientôt disponible !',
  loginButton: 'Se connecter',
  loginSuccess: 'Vous avez bien été connecté !',
  loginFooter: "Vous n'avez pas de compte ?@bold: S'inscrire@",
  loginAccountVerified: 'Votre compte est vérifié. Connectez-vous avec votre code PIN.',
  registerUserNotFound: "Utilisateur introuvable. Veuillez relancer l'inscription.",
  registerTitle: 'Inscrivez-vous',
  registerSubtitle:
    'Des milliers de personnes utilisent cette application pour des consultations médicales.',
  registerLastNameHint: 'Nom',
  registerFirstNameHint: 'Prénoms',
  registerEmailHint: 'Email',
  registerPinNote: 'Votre Code PIN doit être de 4 chiffres uniquement',
  registerConfirmPinHint: 'Confirmer Code PIN',
  registerTermsConsent: "J'ai lu et j'accepte les conditions générales d'utilisation de RorizUvod",
  registerHealthDataConsent:
    "J'ai lu, j'ai compris et j'accepte le traitement de mes données de santé",
  registerButton: "S'inscrire",
  registerFooter: 'Vous avez un compte ?@bold: Se connecter@',
  registerCongratsTitle: 'Bravo !',
  registerCongratsMessage:
    'Votre compte a été créé et vérifié avec succès. Vous pouvez maintenant profiter de nos services.',
  // The code is a string so that its plus sign survives: '+33' gives 'Indicatif du pays : +33',
  // while a number would print as 33. The function adds no plus sign itself.
  phoneDialCodeLabel: (dialCode) => `Indicatif du pays : ${dialCode}`,

  // --- layout ---
  layoutTabHome: 'Accueil',
  layoutTabRdv: 'Rendez-vous',
  layoutTabHospital: 'Hôpital',
  layoutTabPharmacie: 'Pharmacie',
  layoutTabProfile: 'Profil',

  // --- health-profile form ---
  profilSanteAddedMessage: 'Votre profil santé a bien été ajouté !',
  profilSanteUpdatedMessage: 'Votre profil santé a été mis à jour avec succès !',
  profilSanteNotFoundMessage: 'Profil santé introuvable.',
  profilSanteOperationFailedMessage: "Une erreur est survenue au cours de l'opération !",
  profilSanteLinksNotSavedMessage:
    "Votre profil santé a été créé, mais ses allergies, antécédents et assurances n'ont pas pu être enregistrés. Appuyez sur « Valider » pour réessayer.",

  // --- profile list, profile detail, profile tab and logout ---
  healthProfileMainNotDeletable: 'Impossible de supprimer le profil principal de votre compte !',
  healthProfileWithoutId:
    "Ce profil n'est pas encore enregistré sur le serveur : il ne peut pas être supprimé.",
  // Joins the two names with a space and does not trim them. An empty last name leaves two spaces
  // in a row before 'a bien été supprimé', and an undefined value forced through would appear as
  // the word undefined.
  healthProfileDeleted: (firstName, lastName) =>
    `Le profil ${firstName} ${lastName} a bien été supprimé`,
  // Takes the names in the same order as healthProfileDeleted, so a caller can pass the same pair
  // to whichever of the two fits the outcome. Here the names end the sentence, so an empty last
  // name leaves a space at the end.
  healthProfileDeleteFailed: (firstName, lastName) =>
    `Un problème est survenu lors de la suppression du profil ${firstName} ${lastName}`,
} satisfies Partial<AppLocalizations>;

/**
 * The type is taken from the keys written in `texts`, so there is no second list to maintain.
 * Reading a text that is absent, such as `retry`, fails the type check instead of giving undefined
 * on the screen. The constant is the same object as `texts`, not a copy. `satisfies` above keeps
 * localeName as the literal 'fr'; widened to string, it would not fit the 'fr' | 'en' that this
 * type asks for.
 */
export const appLocalizationsFrStart: Pick<AppLocalizations, keyof typeof texts> = texts;
