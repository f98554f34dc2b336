/*
 * Maps each route name to a builder that turns the navigation entry's extra and query into a React
 * element. Rows made by `_screen` load their screen from the import on the row, while rows made by
 * `_route` bring their own builder, often to check the data first and show the missing-data page
 * when it is absent. Builders from `_withRecord` return a gate that suspends until the record
 * readers are loaded. The table reads the lazy screens and `firstScreens` while the module is
 * evaluated, so those constants must stay above it.
 */
import { createElement, use, type ComponentType, type ReactElement } from 'react';
import { extraAs as _extraAs } from './route_extra_readers';
import { loadRouteRecords } from './route_record_loader';
import type { RouteRecords } from './route_records';
import { routeNameOfPath, type RouteName } from '../core/router/route_names';
import { MissingRouteData } from './missing_route_data';
import { RoutePlaceholder } from './route_placeholder';
import {
  AddressListRouteExtra,
  MapRouteExtra,
  PaymentCheckoutRouteExtra,
  PaymentResultRouteExtra,
  PharmacieMedicamentDetailRouteExtra,
} from './route_extras';
import { LayoutPortalMode } from '../features/layout/presentation/providers/layout_portal_mode';
import { lazyScreen } from './lazy_screen';
import { HomeCode, ProfileCode, RdvCode } from './shell_pages';

// The first screens read the French texts that the entry carries; any other screen
// waits for the rest of the table, fetched beside its code.
const firstScreens: ReadonlySet<RouteName> = new Set(['start', 'onboarding', 'login', 'register']);

/**
 * Ties the export name to the imported module: the module must have a component under exactly that
 * name, and `P` carries its props on to the row's props builder.
 */
type ScreenModule<K extends string, P> = { readonly [key in K]: ComponentType<P> };

// Opened by their own address, the directories load from their files: the tabs' screens
// are lazy already, and a lazy component that resolves to another one cannot render.
const HospitalScreenCode = lazyScreen(
  () => import('../features/hospital/presentation/views/screens/hospital_screen'),
  'HospitalScreen',
);
/**
 * A lazy screen gives its row two things: `Screen`, which the builder renders, and `preload`,
 * which fetches the same code earlier.
 */
const PharmacieScreenCode = lazyScreen(
  () => import('../features/pharmacie/presentation/views/screens/pharmacie_screen'),
  'PharmacieScreen',
);

// Screens whose rows need their record checked first load here, each from its file.
const PharmacieDetailCode = lazyScreen(
  () => import('../features/pharmacie/presentation/views/screens/pharmacie_detail_screen'),
  'PharmacieDetailScreen',
);
/**
 * Its row renders with or without a pharmacy: a hospital as the extra gives `pharmacie` undefined
 * and still shows the search.
 */
const PharmacieMedicamentSearchCode = lazyScreen(
  () =>
    import('../features/pharmacie/presentation/views/screens/pharmacie_medicament_search_screen'),
  'PharmacieMedicamentSearchScreen',
);
/**
 * Takes two ids and no record, so its row checks the extra directly and needs no gate.
 */
const PharmacieMedicamentDetailCode = lazyScreen(
  () =>
    import('../features/pharmacie/presentation/views/screens/pharmacie_medicament_detail_screen'),
  'PharmacieMedicamentDetailScreen',
);
/**
 * One lazy component serves both the failure and the success branch of its row.
 */
const PaymentResultCode = lazyScreen(
  () => import('../features/payment/presentation/views/payment_result_screen'),
  'PaymentResultScreen',
);
/**
 * Preloading knows nothing of the extra, so this code may be fetched for an entry that then shows
 * the missing-data page.
 */
const PaymentCheckoutCode = lazyScreen(
  () => import('../features/payment/presentation/views/payment_checkout_screen'),
  'PaymentCheckoutScreen',
);
/**
 * Its row needs the hospital record itself; the record's `toJson()` map gives the missing-data
 * page.
 */
const HospitalDetailCode = lazyScreen(
  () => import('../features/hospital/presentation/views/screens/hospital_detail_screen'),
  'HospitalDetailScreen',
);
/**
 * Its row accepts the consultation record or its `toJson()` map, and shows the missing-data page
 * for anything that does not read as one.
 */
const DoctorConsultationDetailCode = lazyScreen(
  () => import('../features/doctor/presentation/views/screens/doctor_consultation_detail_screen'),
  'DoctorConsultationDetailScreen',
);
/**
 * The summary is optional: an extra that cannot be read as one opens the screen with `summary`
 * undefined.
 */
const FileCode = lazyScreen(
  () => import('../features/file/presentation/views/file_screen'),
  'FileScreen',
);
/**
 * Needs a form, so its row checks the record before it renders this.
 */
const MedicalExamFormCode = lazyScreen(
  () => import('../features/doctor/presentation/views/screens/medical_exam_form_screen'),
  'MedicalExamFormScreen',
);
/**
 * Rendered even when no id can be read. The id must be a number: `{ detailProfileId: '7' }` gives
 * `profileId` undefined.
 */
const DetailProfilCode = lazyScreen(
  () => import('../features/profil_sante/presentation/views/detail_profil_screen'),
  'DetailProfilScreen',
);
/**
 * As with the summary, a file that cannot be read arrives as `stored` undefined and the screen
 * still opens.
 */
const FileDetailCode = lazyScreen(
  () => import('../features/file/presentation/views/file_detail_screen'),
  'FileDetailScreen',
);
/**
 * An id of 0 counts as none: `{ chatConsultationId: 0 }` opens the screen with `consultationId`
 * undefined.
 */
const MessageCode = lazyScreen(
  () => import('../features/message/presentation/views/screens/message_screen'),
  'MessageScreen',
);
/**
 * Needs a profile, as the record or as its `toJson()` map; a bare id such as `'5'` is not enough.
 */
const DoctorPatientDetailCode = lazyScreen(
  () => import('../features/doctor/presentation/views/screens/doctor_patient_detail_screen'),
  'DoctorPatientDetailScreen',
);

/** What a route's screen is built from: the entry's extra and the query parameters. */
export interface RouteState {
  /**
   * Untyped because it may be a live object, the plain map it was stored as before a reload, or
   * something meant for another route. Builders must check it before they read a field.
   */
  readonly extra: unknown;
  /**
   * An absent parameter reads as null, so builders use `?.` before they change its case.
   */
  readonly query: URLSearchParams;
}

/**
 * One row of the table. The path is not here: it is found by name in `routePaths`, so both must
 * hold the same names.
 */
export interface AppRoute {
  /**
   * Must be unique in the table, since `preloadRouteAt` takes the first row with the name.
   */
  readonly name: RouteName;
  /**
   * Called with the state of the entry to show. It returns an element at once and must not call
   * hooks; any waiting happens inside the component it returns.
   */
  readonly build: (state: RouteState) => ReactElement;
  /** Fetches the screen's code ahead of its first build; routes without code of their own have none. */
  readonly preload?: () => Promise<void>;
}

/**
 * `K` binds the three props together: the kind picks the reader, and `render` receives that
 * reader's record type. The record is undefined when the extra does not hold one, and `render`
 * decides what to show then.
 */
interface RouteRecordGateProps<K extends keyof RouteRecords> {
  readonly kind: K;
  readonly extra: unknown;
  readonly render: (record: RouteRecords[K] | undefined) => ReactElement;
}

/** Reads the route's record once its reader is loaded; the route suspends until then. */
export function RouteRecordGate<K extends keyof RouteRecords>({
  kind,
  extra,
  render,
}: RouteRecordGateProps<K>): ReactElement {
  // `use` needs the same promise on later renders, because a new one each time would suspend the
  // route again. If the load fails, the error is thrown to the nearest error boundary.
  const { routeRecordReaders } = use(loadRouteRecords());
  // The extra is read again on each render of the gate, so a reader must be cheap and free of side
  // effects.
  return render(routeRecordReaders[kind](extra));
}

/** A route built from a feature record in its extra, whose reader loads with the route. */
function _withRecord<K extends keyof RouteRecords>(
  kind: K,
  render: (record: RouteRecords[K] | undefined) => ReactElement,
): (state: RouteState) => ReactElement {
  // Only the extra is passed on; a route built this way does not see the query. The reading
  // happens in the gate and not here, because `use` may be called only while a component or hook
  // runs.
  return ({ extra }) => <RouteRecordGate kind={kind} extra={extra} render={render} />;
}

/** The entry's extra as it is, for a screen that reads its own. */
const _passExtra = ({ extra }: RouteState) => ({ extra });

/**
 * The name must be that of the row that calls this, as the page reports which route lacked its
 * data.
 */
function _missingRouteData(name: RouteName): ReactElement {
  return <MissingRouteData routeName={name} />;
}

/**
 * Without `args` the placeholder receives undefined, not an empty object.
 */
function screen(name: RouteName, args?: Record<string, unknown>): ReactElement {
  return <RoutePlaceholder routeName={name} args={args} />;
}

/**
 * For rows that build their own element. A row that renders a lazy screen must hand over its
 * `preload` as well, or `preloadRouteAt` finds nothing to fetch for it.
 */
function _route(
  name: RouteName,
  build?: (state: RouteState) => ReactElement,
  preload?: () => Promise<void>,
): AppRoute {
  // Without a builder the route shows its placeholder, created anew at each build.
  return { name, build: build ?? (() => screen(name)), preload };
}

/**
 * A route whose screen loads with it: the file's import and the screen's export
 * sit on the route's row, so the route name finds the file.
 */
function _screen<K extends string>(
  name: RouteName,
  load: () => Promise<ScreenModule<K, object>>,
  exportName: K,
): AppRoute;
/**
 * The overload for a screen that takes props: the builder's result must fit the props of the
 * component that `load` delivers. The overload above it has no builder and treats the props as a
 * plain object.
 */
function _screen<K extends string, P extends object>(
  name: RouteName,
  load: () => Promise<ScreenModule<K, P>>,
  exportName: K,
  props: (state: RouteState) => P,
): AppRoute;
/**
 * Runs once per row, when the table is created, so each route keeps one component type. Calling
 * `lazyScreen` inside `build` would make a new type each time, and React would unmount the screen
 * and lose its state.
 */
function _screen<K extends string, P extends object>(
  name: RouteName,
  load: () => Promise<ScreenModule<K, P>>,
  exportName: K,
  props?: (state: RouteState) => P,
): AppRoute {
  // The third argument is false for the names in `firstScreens` and true for the others: `login`
  // gives false, `map` gives true.
  const { Screen, preload } = lazyScreen(load, exportName, !firstScreens.has(name));
  // With no props builder, `props?.(state)` is undefined and the screen is created with empty
  // props.
  return { name, build: (state) => createElement(Screen, props?.(state)), preload };
}

/** Fetches the code of the screen shown at `pathname`, if it has a route with code of its own. */
export function preloadRouteAt(pathname: string): Promise<void> {
  // A path that belongs to no route gives undefined, which ends in a promise that is already
  // resolved.
  const name = routeNameOfPath(pathname);
  // The table is declared further down, so this function can be called only once the module has
  // been evaluated.
  const route = name === undefined ? undefined : appRoutes.find((r) => r.name === name);
  // An unknown path and a route without code of its own, such as `doctorSearchDetail`, both
  // resolve at once. A failed fetch is not caught here and reaches the caller.
  return route?.preload?.() ?? Promise.resolve();
}

/** Every named route, in order. A screen not built yet is a placeholder showing its name. */
// Kept by hand so that a screen's row holds its file on one line.
// prettier-ignore
export const appRoutes: readonly AppRoute[] = [
  _screen('start', () => import('../features/startup/presentation/views/startup_screen'), 'StartupScreen'),
  _screen('onboarding', () => import('../features/onboading/presentation/views/on_boarding'), 'OnBoarding'),
  _screen('login', () => import('../features/user/presentation/views/login_page'), 'LoginPage', _passExtra),
  _screen('register', () => import('../features/user/presentation/views/register_screen'), 'RegisterScreen'),
  _route('home', () => <HomeCode.Screen />, HomeCode.preload),
  _route('rdv', () => <RdvCode.Screen />, RdvCode.preload),
  _screen('consultationChoice', () => import('../features/consultation/presentation/views/choice_consulation_screen'), 'ChoiceConsulationScreen'),
  _screen('consultationProfile', () => import('../features/consultation/presentation/views/profil_consultation_screen'), 'ProfilConsultationScreen'),
  _screen('consultationSpeciality', () => import('../features/consultation/presentation/views/choice_medical_speciality_screen'), 'ChoiceMedicalSpecialityScreen'),
  _screen('consultationSymptom', () => import('../features/consultation/presentation/views/symptome_consultation_screen'), 'SymptomeConsultationScreen'),
  _screen('consultationSchedule', () => import('../features/consultation/presentation/views/screens/horraire_consultation_screen'), 'HorraireConsultationScreen'),
  _screen('consultationWaiting', () => import('../features/consultation/presentation/views/screens/consultation_waiting_screen'), 'ConsultationWaitingScreen'),
  _screen('doctorMapSearch', () => import('../features/consultation/presentation/views/screens/doctor_map_search_screen'), 'DoctorMapSearchScreen'),
  _route('doctorSearchDetail', () => _missingRouteData('doctorSearchDetail')),
  _screen('consultationPayment', () => import('../features/consultation/presentation/views/screens/paiement_consultatio_screen'), 'PaiementConsultatioScreen', _passExtra),
  _route('paymentCheckout', ({ extra }) => {
    // Matches the class, not the shape: a plain map with the same `checkoutUrl` is refused and
    // shows the missing-data page.
    const checkout = _extraAs(extra, PaymentCheckoutRouteExtra);
    // An extra of the right class with an empty address is refused too, so the screen gets a
    // non-empty one.
    return checkout && checkout.checkoutUrl !== ''
      ? <PaymentCheckoutCode.Screen checkoutUrl={checkout.checkoutUrl} />
      : _missingRouteData('paymentCheckout');
  }, PaymentCheckoutCode.preload),
  _screen('paymentPending', () => import('../features/payment/presentation/views/payment_pending_screen'), 'PaymentPendingScreen',
    ({ query }) => ({ fromCheckout: query.get('checkout')?.toLowerCase() === 'true' })),
  // Nothing to report, or a success the payment did not reach itself (a link, a typed
  // address, the gateway's own query): the missing-data page, never "Paiement réussi".
  _route('paymentResult', ({ extra, query }) => {
    // Case does not matter, so `TRUE` and `true` are the same. With no `success` parameter this is
    // undefined and neither outcome matches.
    const outcome = query.get('success')?.toLowerCase();
    // A failure is shown without looking at the extra; only a success needs the mark.
    if (outcome === 'false') return <PaymentResultCode.Screen success={false} />;
    // Both conditions are needed: `success=true` without the mark gives the missing-data page, and
    // so does the mark with `success=no`. The mark is also recognised in its stored form after a
    // reload.
    return outcome === 'true' && PaymentResultRouteExtra.marks(extra)
      ? <PaymentResultCode.Screen success />
      : _missingRouteData('paymentResult');
  }, PaymentResultCode.preload),
  _screen('consultationListing', () => import('../features/consultation/presentation/views/screens/consultation_listing'), 'ConsultationListing'),
  _route('healthProfileDetail', _withRecord('healthProfileId', (profileId) => <DetailProfilCode.Screen profileId={profileId} />), DetailProfilCode.preload),
  _screen('healthProfileForm', () => import('../features/profil_sante/presentation/views/profil_sante_screen'), 'ProfilSanteScreen'),
  _screen('healthProfileAllergy', () => import('../features/profil_sante/presentation/views/alergie_screen'), 'AlergieScreen'),
  _screen('healthProfileAntecedent', () => import('../features/profil_sante/presentation/views/antecedent_screen'), 'AntecedentScreen'),
  _screen('healthProfileAssurance', () => import('../features/profil_sante/presentation/views/assurance_screen'), 'AssuranceScreen'),
  _screen('congratHealthProfile', () => import('../features/profil_sante/presentation/views/congrat_profil_sante_screen'), 'CongratProfilSanteScreen'),
  _screen('app', () => import('./shell_screen'), 'ShellScreen'),
  _route('hospital', () => <HospitalScreenCode.Screen standalone />, HospitalScreenCode.preload),
  _route('hospitalDetail', _withRecord('hospital', (hospital) =>
    hospital ? <HospitalDetailCode.Screen hospital={hospital} /> : _missingRouteData('hospitalDetail'),
  ), HospitalDetailCode.preload),
  _route('pharmacie', () => <PharmacieScreenCode.Screen standalone />, PharmacieScreenCode.preload),
  _route('pharmacieDetail', _withRecord('pharmacie', (pharmacie) =>
    pharmacie ? <PharmacieDetailCode.Screen pharmacie={pharmacie} /> : _missingRouteData('pharmacieDetail'),
  ), PharmacieDetailCode.preload),
  _route('pharmacieMedicamentSearch', _withRecord('pharmacie', (pharmacie) => <PharmacieMedicamentSearchCode.Screen pharmacie={pharmacie} />), PharmacieMedicamentSearchCode.preload),
  _route('pharmacieMedicamentDetail', ({ extra }) => {
    // Here too a plain map with both ids is refused; the extra must be an instance of the class.
    const medicine = _extraAs(extra, PharmacieMedicamentDetailRouteExtra);
    // Tests the extra and not its ids, so a pharmacy id of 0 still reaches the screen.
    return medicine
      ? <PharmacieMedicamentDetailCode.Screen pharmacyId={medicine.pharmacyId} medicamentId={medicine.medicamentId} />
      : _missingRouteData('pharmacieMedicamentDetail');
  }, PharmacieMedicamentDetailCode.preload),
  _route('profile', () => <ProfileCode.Screen />, ProfileCode.preload),
  _screen('map', () => import('../features/consultation/presentation/views/screens/map_screen'), 'SelectLocationScreen', ({ extra }) => {
    // Any other extra falls back to the defaults as a whole: a plain `{ fromAddressBook: true }`
    // opens the map with `fromAddressBook` false.
    const map = _extraAs(extra, MapRouteExtra) ?? MapRouteExtra.defaults;
    // The props are named one by one, so nothing else that the extra carries reaches the screen. A
    // field the screen should receive has to be added here as well as to the extra.
    return {
      fromAddressBook: map.fromAddressBook,
      isNewAddress: map.isNewAddress,
      editAddressId: map.editAddressId,
      consultationPlaceKind: map.consultationPlaceKind,
    };
  }),
  _screen('notifications', () => import('../features/notification/presentation/views/notifications_screen'), 'NotificationsScreen'),
  _screen('addressList', () => import('../features/address/presentation/views/address_list_screen'), 'AddressListScreen',
    ({ extra }) => ({ selectMode: _extraAs(extra, AddressListRouteExtra)?.selectMode ?? false })),
  _screen('becomeDoctor', () => import('../features/doctor/presentation/views/screens/become_doctor_screen'), 'BecomeDoctor'),
  _screen('doctorSupportingDocuments', () => import('../features/doctor/presentation/views/screens/doctor_supporting_documents_screen'), 'DoctorSupportingDocumentsScreen'),
  _route('file', _withRecord('documentSummary', (summary) => <FileCode.Screen summary={summary} />), FileCode.preload),
  _route('fileDetail', _withRecord('storedFile', (file) => <FileDetailCode.Screen stored={file} />), FileDetailCode.preload),
  _screen('patientDocuments', () => import('../features/file/presentation/views/patient_documents_screen'), 'PatientDocumentsScreen'),
  _screen('healthProfileList', () => import('../features/profil_sante/presentation/views/list_profil_screen'), 'ListProfilScreen'),
  _screen('numero', () => import('../features/numero/presentation/views/numero_screen'), 'NumeroScreen'),
  _screen('doctorPortal', () => import('./shell_screen'), 'ShellScreen',
    () => ({ mode: LayoutPortalMode.doctor })),
  _screen('doctorConsultationRequests', () => import('../features/doctor/presentation/views/screens/doctor_consultation_requests_screen'), 'DoctorConsultationRequestsScreen'),
  _route('doctorConsultationDetail', _withRecord('consultation', (consultation) =>
    consultation
      ? <DoctorConsultationDetailCode.Screen consultation={consultation} />
      : _missingRouteData('doctorConsultationDetail'),
  ), DoctorConsultationDetailCode.preload),
  _route('doctorMedicalExamForm', _withRecord('medicalExamForm', (form) =>
    form
      ? <MedicalExamFormCode.Screen form={form} />
      : _missingRouteData('doctorMedicalExamForm'),
  ), MedicalExamFormCode.preload),
  _screen('doctorPatients', () => import('../features/doctor/presentation/views/screens/doctor_patients_screen'), 'DoctorPatientsScreen'),
  _route('doctorPatientDetail', _withRecord('healthProfile', (profile) =>
    profile
      ? <DoctorPatientDetailCode.Screen profile={profile} />
      : _missingRouteData('doctorPatientDetail'),
  ), DoctorPatientDetailCode.preload),
  _route('message', _withRecord('chatConsultationId', (id) => <MessageCode.Screen consultationId={id} />), MessageCode.preload),
  _screen('editAccount', () => import('../features/user/presentation/views/edit_account_screen'), 'EditAccountScreen'),
  _screen('doctorProfile', () => import('../features/doctor/presentation/views/doctor_profile_screen'), 'DoctorProfileScreen'),
];
