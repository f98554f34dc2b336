/**
 * One string table per language. Each area adds its texts in its own section,
 * in this interface and in both tables, so a missing text fails the type check.
 */
export interface AppLocalizations {
  /**
   * The literal union limits the value to two language tags. A third language has to be added here
   * before its table can pass the type check.
   */
  readonly localeName: 'fr' | 'en';
  /**
   * A text with a number in it is a function, so each language places the number itself: 5 gives
   * '5 years' in English and '5 ans' in French.
   */
  doctorPatientYears(years: number): string;

  // --- common ---
  readonly appTitle: string;

  // --- ui kit ---
  readonly snackbarSuccessTitle: string;
  readonly snackbarErrorTitle: string;
  readonly snackbarInfoTitle: string;
  /** Accessible name of the region that holds the snackbars. */
  readonly snackbarRegionLabel: string;
  readonly dialogCancel: string;
  readonly dialogOk: string;
  readonly searchHint: string;
  /**
   * Differs from searchHint only by the trailing dots: 'Search...' against 'Search', and
   * 'Rechercher...' against 'Rechercher'. One is a hint for a field, the other the name of an
   * action.
   */
  readonly searchAction: string;
  readonly searchClear: string;
  readonly filterAction: string;
  readonly errorStateTitle: string;
  readonly retry: string;
  readonly back: string;
  readonly showText: string;
  readonly hideText: string;
  readonly loading: string;
  readonly otpFieldLabel: string;

  // --- option lists ---
  readonly consultationTypeHome: string;
  readonly consultationTypeHospital: string;
  readonly consultationTypeTeleAdvice: string;
  readonly sexMale: string;
  readonly sexFemale: string;
  readonly sexOther: string;
  /**
   * The bmi texts come in pairs, a label and its Advice, for six bands from the lightest to the
   * heaviest. They hold no numeric limits, so the code that reads them has to choose the band and
   * take both texts from the same one.
   */
  readonly bmiUnderweight: string;
  readonly bmiUnderweightAdvice: string;
  /**
   * The French label carries its article ('Un poids normal') and the English one does not ('Normal
   * weight'). A sentence built around the label therefore can't add an article that suits both
   * languages.
   */
  readonly bmiNormal: string;
  readonly bmiNormalAdvice: string;
  readonly bmiOverweight: string;
  readonly bmiOverweightAdvice: string;
  readonly bmiModerateObesity: string;
  readonly bmiModerateObesityAdvice: string;
  readonly bmiSevereObesity: string;
  readonly bmiSevereObesityAdvice: string;
  readonly bmiMorbidObesity: string;
  readonly bmiMorbidObesityAdvice: string;

  // --- network ---
  readonly networkNoInternet: string;
  readonly networkTimeout: string;
  readonly networkCancelled: string;
  readonly networkSessionExpired: string;
  readonly networkServiceFailed: string;
  readonly networkBadCertificate: string;
  readonly networkServerError: string;
  /**
   * Has the same wording as errorStateTitle in both tables, but is a separate key: rewording one
   * leaves the other as it was.
   */
  readonly networkGenericError: string;
  readonly networkCredentialsIncorrect: string;
  readonly networkOperationFailed: string;
  /**
   * Unlike the general failure texts around it, this one speaks of accepting a consultation, so it
   * does not fit other operations.
   */
  readonly networkCannotAccept: string;
  /**
   * Key and text differ here: the username is shown as 'Phone number', and networkFieldPassword
   * below as 'PIN code'. Look for these fields by key, because the words username and password do
   * not appear in their texts.
   */
  readonly networkFieldUsername: string;
  readonly networkFieldEmail: string;
  readonly networkFieldPassword: string;
  readonly networkFieldPasswordConfirm: string;
  readonly networkFieldCode: string;
  readonly connectivityOfflineTitle: string;
  /**
   * Both translations promise that loaded data stays available and that the app reconnects by
   * itself. If either behaviour changes, this text has to change with it.
   */
  readonly connectivityOfflineMessage: string;
  readonly connectivityOnlineTitle: string;
  readonly connectivityOnlineMessage: string;

  // --- startup ---
  readonly startupMissingData: string;
  readonly startupMissingDataBack: string;
  /**
   * A title may hold a line break, as in 'Get consulted\nat home'. HTML folds it into a space
   * unless the style preserves line breaks, and the French third title has none, so a layout can't
   * count on two lines.
   */
  readonly onBoardingTitle1: string;
  readonly onBoardingDescription1: string;
  /**
   * The pages are numbered in the key names, one title and one description for each of the three.
   * A fourth page needs two new keys here and a text for both in each language.
   */
  readonly onBoardingTitle2: string;
  readonly onBoardingDescription2: string;
  readonly onBoardingTitle3: string;
  readonly onBoardingDescription3: string;
  readonly onBoardingStart: string;
  readonly onBoardingSkip: string;
  readonly onBoardingNext: string;
  /**
   * The number is printed as given, so a caller that counts pages from zero has to add one first:
   * index 2 becomes 3 and reads 'Go to page 3'.
   */
  onBoardingGoToPage(page: number): string;

  // --- location and push ---
  /** The notification channel as Android settings list it (French only). */
  readonly notificationChannelName: string;
  /**
   * Like the channel name, this is the same French sentence in both tables, so choosing English
   * does not change it.
   */
  readonly notificationChannelDescription: string;
  readonly permissionTitle: string;
  readonly locationAccessDenied: string;
  readonly galleryAccessDenied: string;
  readonly enableLocationInAppSettings: string;
  /**
   * Speaks of the GPS switch of the device, while enableLocationInAppSettings speaks of the access
   * granted to the app. Swapping the two would send the user to the wrong settings.
   */
  readonly turnOnGpsForNearbyFilter: string;
  readonly inAppNotificationsLabel: string;
  readonly inAppNotificationDismiss: string;

  // --- health profiles ---
  readonly healthProfileRequiredTitle: string;
  /**
   * The French text says that a health profile must be created before the services can be used, so
   * it suits an account that has none yet.
   */
  readonly healthProfileRequiredMessage: string;
  readonly healthProfileRequiredContinue: string;

  // --- auth ---
  readonly authPhoneRequired: string;
  readonly authPhoneFormat: string;
  readonly authPinRequired: string;
  /**
   * The length of four digits is written into the French texts of authPinRequired, authPinFormat,
   * authConfirmPinRequired and registerPinNote. A change of PIN length has to reach all four as
   * well as the check itself.
   */
  readonly authPinFormat: string;
  readonly authNameRequired: string;
  /**
   * The limits are part of the French text, 'entre 2 et 30 caractères', and not parameters. The
   * check that shows it must use the same ones, so that 2 and 30 pass while 1 and 31 fail.
   */
  readonly authNameLength: string;
  /**
   * The phone, the PIN, its confirmation and the name also have a Required text. The email has
   * just this one, so an empty email has no message of its own in this section.
   */
  readonly authEmailFormat: string;
  readonly authConfirmPinRequired: string;
  readonly authPinMismatch: string;
  readonly authFormErrors: string;
  readonly authPinHint: string;
  readonly phoneWhatsappHint: string;
  readonly phoneCountryPickerTitle: string;
  readonly phoneCountrySearchHint: string;
  readonly phoneCountryNoMatch: string;
  readonly loginTitle: string;
  readonly loginSubtitle: string;
  readonly loginPhoneLabel: string;
  readonly loginForgotPin: string;
  readonly loginComingSoon: string;
  readonly loginButton: string;
  readonly loginSuccess: string;
  readonly loginFooter: string;
  readonly registerUserNotFound: string;
  readonly registerTitle: string;
  readonly registerSubtitle: string;
  readonly registerLastNameHint: string;
  readonly registerFirstNameHint: string;
  readonly registerEmailHint: string;
  readonly registerPinNote: string;
  readonly registerConfirmPinHint: string;
  readonly registerTermsConsent: string;
  /**
   * Kept apart from registerTermsConsent because the French sentences accept different things: the
   * terms of use in one, the processing of health data in the other. Neither sentence covers what
   * the other one accepts.
   */
  readonly registerHealthDataConsent: string;
  readonly registerButton: string;
  readonly registerFooter: string;
  readonly registerCongratsTitle: string;
  readonly registerCongratsMessage: string;
  /**
   * Declared as a property of function type, unlike the methods elsewhere in this interface. Under
   * strictFunctionTypes its parameter is checked more strictly: a function that takes a narrower
   * type than string is refused here, while the method form would let it pass.
   */
  readonly phoneDialCodeLabel: (dialCode: string) => string;

  // --- layout ---
  readonly layoutTabHome: string;
  readonly layoutTabRdv: string;
  readonly layoutTabHospital: string;
  readonly layoutTabPharmacie: string;
  readonly layoutTabProfile: string;
  readonly layoutExitTitle: string;
  readonly layoutExitMessage: string;
  readonly layoutExitConfirm: string;
  /**
   * A separate key from dialogCancel, so the exit dialog can word its refusal without changing the
   * other dialogs.
   */
  readonly layoutExitCancel: string;
  readonly layoutNotifications: string;
  readonly layoutTabsLabel: string;
  readonly layoutDoctorDocuments: string;

  // --- account ---
  readonly accountLoadFailed: string;
  readonly accountNameRequired: string;
  readonly editAccountTitle: string;
  readonly editAccountHeaderTitle: string;
  readonly editAccountHeaderSubtitle: string;
  readonly editAccountPhoneLabel: string;
  readonly editAccountFirstNameLabel: string;
  readonly editAccountLastNameLabel: string;
  readonly editAccountEmailLabel: string;
  readonly editAccountEmailHint: string;
  readonly editAccountLatitudeLabel: string;
  readonly editAccountLongitudeLabel: string;
  readonly editAccountSave: string;
  readonly editAccountSuccess: string;
  readonly editAccountFailure: string;
  readonly addressListTitle: string;
  readonly addressEmptyTitle: string;
  readonly addressEmptyMessage: string;
  readonly addressAdd: string;
  readonly addressDeleteTitle: string;
  readonly addressDeleteMessage: string;
  readonly addressDeleteConfirm: string;
  readonly addressEdit: string;
  readonly addressDefaultSwitch: string;
  readonly doctorProfileTitle: string;
  readonly doctorProfileSubtitle: string;
  readonly doctorProfileDocuments: string;
  readonly doctorProfileBioHint: string;
  readonly doctorProfileBioRequired: string;
  readonly doctorProfileSpecialityLabel: string;
  readonly doctorProfileSpecialityRequired: string;
  readonly doctorProfileNumberHint: string;
  readonly doctorProfileNumberRequired: string;
  readonly doctorProfileYearsHint: string;
  readonly doctorProfileYearsRequired: string;
  /**
   * A filled field can still hold something other than a whole number, such as 2.5, which
   * doctorProfileYearsRequired would describe wrongly.
   */
  readonly doctorProfileYearsWholeNumber: string;
  readonly doctorProfileEstablishmentHint: string;
  readonly doctorProfileEstablishmentRequired: string;
  readonly doctorProfileSubmit: string;
  readonly doctorProfileUpdateFailed: string;
  /**
   * Separate from doctorProfileUpdateFailed, so a failed upload of the files can be told apart
   * from a failed update of the profile.
   */
  readonly doctorProfileDocumentsUploadFailed: string;
  readonly doctorProfileUpdated: string;
  /** The documents button with the number of files picked and not sent yet. */
  doctorProfileDocumentsCount(count: number): string;

  // --- health-profile form ---
  readonly profilSanteAddedMessage: string;
  readonly profilSanteUpdatedMessage: string;
  readonly profilSanteNotFoundMessage: string;
  readonly profilSanteOperationFailedMessage: string;
  /** The creation succeeded but the allergies, diseases and insurances did not reach the server. */
  readonly profilSanteLinksNotSavedMessage: string;
  /**
   * Both parameters are numbers, so swapping them passes the type check. The step comes first: (2,
   * 4) gives 'Étape 2 sur 4' in French, and (4, 2) would give 'Étape 4 sur 2'.
   */
  profilSanteStepLabel(step: number, count: number): string;
  readonly profilSantePrevious: string;
  readonly profilSanteNext: string;
  readonly profilSanteValidate: string;
  readonly profilSanteRequiredField: string;
  /**
   * The French sample, 01-01-1990, does not show which part is the day. The order comes from
   * profilSanteBirthdateHint, which reads JJ-MM-AAAA: day, month, year. Both texts and the date
   * check have to agree.
   */
  readonly profilSanteDateFormatError: string;
  readonly profilSanteBirthdateFutureError: string;
  readonly profilSanteWeightRangeError: string;
  readonly profilSanteFormTitle: string;
  readonly profilSanteFormSubtitle: string;
  readonly profilSanteFirstName: string;
  readonly profilSanteLastName: string;
  readonly profilSanteBirthdateHint: string;
  readonly profilSanteSexHint: string;
  readonly profilSanteHeightHint: string;
  /**
   * Heights are whole centimetres: the French text explains that 1,75 m is typed as 175. The unit
   * also stands in profilSanteHeightHint, so changing it means changing both texts.
   */
  readonly profilSanteHeightFormatError: string;
  readonly profilSanteWeightHint: string;
  readonly profilSanteBmiHint: string;
  /**
   * The French text asks for a decimal point, as in 72.5, although French usually writes a comma.
   * JavaScript's Number turns '72.5' into 72.5 but '72,5' into NaN.
   */
  readonly profilSanteNumberFormatError: string;
  readonly profilSanteBloodTypeHint: string;
  readonly profilSanteElectrophoresisHint: string;
  readonly profilSanteAllergyTitle: string;
  readonly profilSanteAllergySubtitle: string;
  readonly profilSanteAllergyNo: string;
  readonly profilSanteAllergyYes: string;
  readonly profilSanteAllergyYesHint: string;
  readonly profilSanteOtherAllergies: string;
  readonly profilSanteAntecedentTitle: string;
  readonly profilSanteAntecedentSubtitle: string;
  readonly profilSanteOtherAntecedents: string;
  readonly profilSanteAssuranceTitle: string;
  readonly profilSanteAssuranceSubtitle: string;
  readonly profilSanteAssuranceNo: string;
  readonly profilSanteAssuranceYes: string;
  readonly profilSanteAssuranceYesHint: string;
  readonly profilSanteOtherAssurances: string;
  readonly profilSanteInvalidCardNumber: string;
  readonly profilSanteCongratsTitle: string;
  readonly profilSanteCongratsMessage: string;
  readonly profilSanteCongratsThanks: string;
  // --- profile list, profile detail, profile tab and logout ---
  readonly healthProfileUndefined: string;
  readonly healthProfileListTitle: string;
  readonly healthProfileListError: string;
  readonly healthProfileListEmpty: string;
  readonly healthProfileListAdd: string;
  readonly healthProfileListEdit: string;
  readonly healthProfileListDelete: string;
  readonly healthProfileDeleteTitle: string;
  readonly healthProfileDeleteMessage: string;
  readonly healthProfileDeleteConfirm: string;
  readonly healthProfileMainNotDeletable: string;
  /** A listed profile the server has not given an id: there is nothing to delete yet. */
  readonly healthProfileWithoutId: string;
  /**
   * Two strings in a row, first name then last name. A swapped call passes the type check and
   * shows the names in the wrong order; healthProfileDeleteFailed takes them in the same order.
   */
  healthProfileDeleted(firstName: string, lastName: string): string;
  healthProfileDeleteFailed(firstName: string, lastName: string): string;
  readonly healthProfileDetailTitle: string;
  readonly healthProfileNotFound: string;
  readonly healthProfileUnknownBand: string;
  readonly healthProfileUnknownAdvice: string;
  readonly healthProfileBirthdateLabel: string;
  readonly healthProfileSexLabel: string;
  readonly healthProfileHeightLabel: string;
  readonly healthProfileWeightLabel: string;
  readonly healthProfileBmiLabel: string;
  readonly healthProfileBloodGroupLabel: string;
  readonly healthProfileElectrophoresisLabel: string;
  readonly healthProfileBmiUndefined: string;
  readonly healthProfileBmiIndicates: string;
  readonly healthProfileBmiAdviceIntro: string;
  readonly healthProfileMedicalHistoryTitle: string;
  readonly healthProfileMedicalHistoryEmpty: string;
  readonly healthProfileOtherMedicalHistory: string;
  readonly healthProfileAllergiesTitle: string;
  readonly healthProfileAllergiesEmpty: string;
  /**
   * The form has its own key for this, profilSanteOtherAllergies. A new wording in one place does
   * not reach the other.
   */
  readonly healthProfileOtherAllergies: string;
  readonly healthProfileAssurancesTitle: string;
  readonly healthProfileAssurancesEmpty: string;
  readonly healthProfileOtherAssurances: string;
  readonly profileMenuAddresses: string;
  readonly profileMenuEditAccount: string;
  readonly profileMenuEditHealthProfile: string;
  readonly profileMenuDoctorProfile: string;
  readonly profileMenuBecomeDoctor: string;
  readonly profileMenuPrivacy: string;
  readonly profileMenuTerms: string;
  readonly profileMenuContactSupport: string;
  readonly profileMenuDeleteAccount: string;
  readonly profileComingSoon: string;
  readonly profileOperationFailed: string;
  readonly profileOnline: string;
  readonly profileOffline: string;
  readonly profileAvailability: string;
  readonly profileSwitchPortal: string;
  readonly logoutTitle: string;
  readonly logoutMessage: string;
  readonly logoutConfirm: string;
  readonly logoutSuccess: string;
  readonly doctorNowAvailable: string;
  readonly doctorNowUnavailable: string;
  readonly doctorStatusUpdateFailed: string;

  // --- consultation display ---
  /** The place picker's label for a point without a known address. */
  readonly mapSelectedPosition: string;
  readonly consultationStatusExpired: string;
  readonly consultationStatusDoctorUnavailable: string;
  readonly consultationStatusBeingProcessed: string;
  readonly consultationStatusChoiceToConfirm: string;
  readonly consultationStatusDoctorsFound: string;
  /**
   * The six status texts include no general fallback, unlike the consultation type, which has
   * consultationTypeUndefined. A new status therefore needs a key of its own.
   */
  readonly consultationStatusSearching: string;
  readonly consultationTypeAtHome: string;
  readonly consultationTypeUndefined: string;
  readonly consultationPeriodMorning: string;
  readonly consultationPeriodAfternoon: string;
  /**
   * There are three periods and none for the night, so code that turns an hour into a period has
   * to decide where late hours belong.
   */
  readonly consultationPeriodEvening: string;
  // --- care directory: pharmacies and medicines ---
  readonly directoryLoadFailed: string;
  readonly directoryListEnd: string;
  readonly directoryFilterReset: string;
  readonly directoryFilterValidate: string;
  readonly directoryFilterClose: string;
  readonly mapTileAttribution: string;
  readonly mapDirectionsUnavailable: string;
  readonly pharmacieListTitle: string;
  readonly pharmacieNoneFound: string;
  readonly pharmacieNoOnDutyNearby: string;
  readonly pharmacieNoOnDutyMatch: string;
  /**
   * The texts for an empty pharmacy list are split by situation, so the message can name the
   * filter that left nothing to show instead of a general 'none found'.
   */
  readonly pharmacieNoneNearby: string;
  readonly pharmacieLoadMoreFailed: string;
  readonly pharmacieOnDuty: string;
  readonly pharmacieNearby: string;
  readonly pharmacieAroundMe: string;
  readonly pharmacieNotOnDuty: string;
  readonly pharmacieFilterCaption: string;
  readonly pharmacieDirections: string;
  /**
   * Takes the bare number, so rounding is up to the table or the caller. A plain template would
   * print 4.333 in full and with a point, in French as well.
   */
  pharmacieRatingLabel(rating: number): string;
  readonly pharmacieOpen: string;
  readonly pharmacieNoDistance: string;
  /**
   * Being a function lets each language choose its plural: English uses the singular for 1 alone,
   * French for 0 and 1. A fixed text placed after the number could not do this.
   */
  pharmacieReviews(count: number): string;
  readonly pharmacieAddressMissing: string;
  readonly pharmacieLocationUnavailable: string;
  /** The map marker's title and the share subject when the pharmacy has no name. */
  readonly pharmacieFallbackName: string;
  readonly pharmacieViewOnMap: string;
  readonly pharmacieShare: string;
  readonly pharmacieShareCopied: string;
  readonly medicamentLoadFailed: string;
  readonly medicamentSearchTitle: string;
  medicamentsFound(count: number): string;
  readonly medicamentNoneFound: string;
  readonly medicamentPriceSuffix: string;
  readonly medicamentDetailTitle: string;
  readonly medicamentCart: string;
  readonly medicamentPosologyTitle: string;
  readonly medicamentPosologyMissing: string;
  readonly medicamentQuantityLess: string;
  readonly medicamentQuantityMore: string;
  readonly medicamentQuantity: string;
  readonly medicamentAddToCart: string;
  /**
   * The total goes in as a parameter, so a language can place it anywhere in the text.
   * medicamentPriceSuffix is a fixed string, which ties the amount to the position before it.
   */
  medicamentPay(total: number): string;
  readonly medicamentComingSoon: string;

  // --- care directory: hospitals and useful numbers ---
  readonly hospitalListTitle: string;
  readonly hospitalNoneFound: string;
  readonly hospitalNoneWithAssurance: string;
  readonly hospitalLoadMoreFailed: string;
  readonly hospitalNearby: string;
  readonly hospitalWithAssurance: string;
  readonly hospitalAroundMe: string;
  readonly hospitalPhoneMissing: string;
  readonly hospitalSpecialityFallback: string;
  hospitalMoreSpecialities(count: number): string;
  readonly hospitalAssurancesAccepted: string;
  readonly hospitalAcceptsAssurance: string;
  readonly hospitalRefusesAssurance: string;
  readonly hospitalFilterLocation: string;
  readonly hospitalFilterSpeciality: string;
  readonly hospitalNoSpeciality: string;
  readonly numeroTitle: string;
  readonly numeroEmpty: string;
  readonly numeroCall: string;

  // --- consultation request ---
  readonly placeLabelHome: string;
  readonly placeLabelHotel: string;
  readonly placeLabelOther: string;
  readonly placeLabelUnspecified: string;
  readonly consultationLoaded: string;
  /**
   * One letter apart from consultationLoaded, and both are strings, so the type check does not
   * notice when the singular and the plural are mixed up.
   */
  readonly consultationsLoaded: string;
  readonly consultationOperationError: string;
  readonly consultationSendFailed: string;
  readonly consultationSent: string;
  readonly consultationMapSelectionRefused: string;
  readonly consultationDoctorConfirmed: string;
  /**
   * Concerns a consultation. networkCancelled, 'Request cancelled.', belongs to the network texts
   * and is no substitute for it.
   */
  readonly consultationCancelled: string;
  readonly consultationDoctorListFailed: string;
  readonly consultationSymptomsLoaded: string;
  readonly consultationSpecialitiesLoaded: string;
  readonly consultationChoiceTitle: string;
  readonly consultationChoiceSubtitle: string;
  readonly consultationComingSoonTitle: string;
  /**
   * A suffix fixes the word order: whatever it completes has to come before it in both languages.
   */
  readonly consultationComingSoonSuffix: string;
  readonly consultationHospitalComingSoon: string;
  readonly consultationExplore: string;
  readonly consultationFlowPrevious: string;
  /**
   * The consultation steps have their own pair of button texts, next to profilSanteNext and
   * onBoardingNext, so one flow can be reworded alone.
   */
  readonly consultationFlowNext: string;
  readonly consultationSpecialityTitle: string;
  readonly consultationSpecialitySubtitle: string;
  readonly consultationLoadingError: string;
  // --- voice notes ---
  readonly voiceNoteRecordLabel: string;
  readonly voiceNoteLockedHint: string;
  readonly voiceNoteSlideToCancel: string;
  readonly voiceNotePlay: string;
  readonly voiceNotePause: string;
  readonly voiceNoteDelete: string;
  /**
   * The general failure text for voice notes; it takes no parameter, so it can't carry the cause
   * of the failure.
   */
  readonly voiceNoteOperationFailed: string;
  readonly symptomsTitle: string;
  readonly symptomsEmergencyWarning: string;
  readonly symptomsHeading: string;
  readonly symptomsLoadingError: string;
  readonly symptomsOtherHeading: string;
  readonly symptomsOtherHint: string;
  readonly symptomsFieldHint: string;
  /**
   * A separate key from symptomsFieldHint: the hint can stay in the field while this text reports
   * that the entry is missing.
   */
  readonly symptomsRequired: string;
}
