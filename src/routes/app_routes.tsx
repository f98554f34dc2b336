import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { AppLoader } from '../shared/widgets/app_loader';
import { registerLayoutTabScreen } from '../features/layout/presentation/widgets/layout_tab_page';
import { HospitalScreen, HospitalTab, PharmacieScreen, PharmacieTab } from './tab_screens';
import { isJsonMap, type JsonMap } from '../core/utils/json_parsers';
import type { RouteName } from '../core/router/route_names';
import { MissingRouteData } from './missing_route_data';
import { RoutePlaceholder } from './route_placeholder';
import {
  AddressListRouteExtra,
  MapRouteExtra,
  PaymentCheckoutRouteExtra,
  PharmacieMedicamentDetailRouteExtra,
} from './route_extras';
import { HospitalModel } from '../features/hospital/domain/entities/hospital_model';
import { PharmacieModel } from '../features/pharmacie/domain/entities/pharmacie_model';
import {
  ConsultationModel,
  parseConsultationModel,
} from '../features/consultation/data/models/consultation_model';
import { parseMedicalExamForm } from '../features/doctor/data/mappers/medical_exam_form_api_mapper';
import { MedicalExamForm } from '../features/doctor/domain/entities/medical_exam_form';
import {
  parseProfilSanteModel,
  ProfilSanteModel,
} from '../features/profil_sante/data/models/profil_sante_model';
import {
  parsePatientDocumentProfileSummary,
  PatientDocumentProfileSummary,
} from '../features/file/data/models/patient_document_profile_summary';
import { LayoutPortalMode } from '../features/layout/presentation/providers/layout_navigation_provider';

// Screens whose rows need their record checked first load here, each from its file.
const PharmacieDetailScreen = lazy(() =>
  import('../features/pharmacie/presentation/views/screens/pharmacie_detail_screen').then((m) => ({
    default: m.PharmacieDetailScreen,
  })),
);
const PharmacieMedicamentSearchScreen = lazy(() =>
  import('../features/pharmacie/presentation/views/screens/pharmacie_medicament_search_screen').then(
    (m) => ({ default: m.PharmacieMedicamentSearchScreen }),
  ),
);
const PharmacieMedicamentDetailScreen = lazy(() =>
  import('../features/pharmacie/presentation/views/screens/pharmacie_medicament_detail_screen').then(
    (m) => ({ default: m.PharmacieMedicamentDetailScreen }),
  ),
);
const HospitalDetailScreen = lazy(() =>
  import('../features/hospital/presentation/views/screens/hospital_detail_screen').then((m) => ({
    default: m.HospitalDetailScreen,
  })),
);

/** What a route's screen is built from: the entry's extra and the query parameters. */
export interface RouteState {
  readonly extra: unknown;
  readonly query: URLSearchParams;
}

export interface AppRoute {
  readonly name: RouteName;
  readonly build: (state: RouteState) => ReactElement;
}

/** A map extra: a plain object with text keys (records are told apart by their type). */
function isMapExtra(extra: unknown): extra is JsonMap {
  if (!isJsonMap(extra)) return false;
  const proto: unknown = Object.getPrototypeOf(extra);
  return proto === Object.prototype || proto === null;
}

function _extraAs<T>(extra: unknown, type: abstract new (...args: never[]) => T): T | undefined {
  return extra instanceof type ? extra : undefined;
}

/** The record itself, else the record read from a map extra, else nothing. */
function recordOrParsed<T>(
  extra: unknown,
  type: abstract new (...args: never[]) => T,
  parse: (map: JsonMap) => T | undefined,
): T | undefined {
  const record = _extraAs(extra, type);
  if (record !== undefined) return record;
  if (!isMapExtra(extra)) return undefined;
  try {
    return parse(extra);
  } catch {
    return undefined;
  }
}

function _missingRouteData(name: RouteName): ReactElement {
  return <MissingRouteData routeName={name} />;
}

function screen(name: RouteName, args?: Record<string, unknown>): ReactElement {
  return <RoutePlaceholder routeName={name} args={args} />;
}

function _route(name: RouteName, build?: (state: RouteState) => ReactElement): AppRoute {
  return { name, build: build ?? (() => screen(name)) };
}

type ScreenModule<K extends string, P> = { readonly [key in K]: ComponentType<P> };

/**
 * A route whose screen loads with it: the file's import and the screen's export
 * sit on the route's row, so the route name finds the file.
 */
function _screen<K extends string>(
  name: RouteName,
  load: () => Promise<ScreenModule<K, object>>,
  exportName: K,
): AppRoute;
function _screen<K extends string, P extends object>(
  name: RouteName,
  load: () => Promise<ScreenModule<K, P>>,
  exportName: K,
  props: (state: RouteState) => P,
): AppRoute;
function _screen<K extends string, P extends object>(
  name: RouteName,
  load: () => Promise<ScreenModule<K, P>>,
  exportName: K,
  props?: (state: RouteState) => P,
): AppRoute {
  const Screen = lazy(async () => {
    const screen: ComponentType<P> = (await load())[exportName];
    return { default: screen };
  });
  return { name, build: (state) => createElement(Screen, props?.(state)) };
}

/** Every named route, in order. A screen not built yet is a placeholder showing its name. */
// Kept by hand so that a screen's row holds its file on one line.
// prettier-ignore
export const appRoutes: readonly AppRoute[] = [
  _screen('start', () => import('../features/startup/presentation/views/startup_screen'), 'StartupScreen'),
  _screen('onboarding', () => import('../features/onboading/presentation/views/on_boarding'), 'OnBoarding'),
  _screen('login', () => import('../features/user/presentation/views/login_page'), 'LoginPage'),
  _screen('register', () => import('../features/user/presentation/views/register_screen'), 'RegisterScreen'),
  _route('home'),
  _route('rdv'),
  _screen('consultationChoice', () => import('../features/consultation/presentation/views/choice_consulation_screen'), 'ChoiceConsulationScreen'),
  _route('consultationProfile'),
  _screen('consultationSpeciality', () => import('../features/consultation/presentation/views/choice_medical_speciality_screen'), 'ChoiceMedicalSpecialityScreen'),
  _screen('consultationSymptom', () => import('../features/consultation/presentation/views/symptome_consultation_screen'), 'SymptomeConsultationScreen'),
  _route('consultationSchedule'),
  _route('consultationWaiting'),
  _route('doctorMapSearch'),
  _route('doctorSearchDetail', () => _missingRouteData('doctorSearchDetail')),
  _route('consultationPayment'),
  _route('paymentCheckout', ({ extra }) => {
    const checkout = _extraAs(extra, PaymentCheckoutRouteExtra);
    return checkout && checkout.checkoutUrl !== ''
      ? screen('paymentCheckout', { checkoutUrl: checkout.checkoutUrl })
      : _missingRouteData('paymentCheckout');
  }),
  _route('paymentPending', ({ query }) =>
    screen('paymentPending', { fromCheckout: query.get('checkout')?.toLowerCase() === 'true' }),
  ),
  _route('paymentResult', ({ query }) =>
    screen('paymentResult', { success: query.get('success')?.toLowerCase() !== 'false' }),
  ),
  _route('consultationListing'),
  _screen('healthProfileDetail', () => import('../features/profil_sante/presentation/views/detail_profil_screen'), 'DetailProfilScreen'),
  _screen('healthProfileForm', () => import('../features/profil_sante/presentation/views/profil_sante_screen'), 'ProfilSanteScreen'),
  _screen('healthProfileAllergy', () => import('../features/profil_sante/presentation/views/alergie_screen'), 'AlergieScreen'),
  _screen('healthProfileAntecedent', () => import('../features/profil_sante/presentation/views/antecedent_screen'), 'AntecedentScreen'),
  _screen('healthProfileAssurance', () => import('../features/profil_sante/presentation/views/assurance_screen'), 'AssuranceScreen'),
  _screen('congratHealthProfile', () => import('../features/profil_sante/presentation/views/congrat_profil_sante_screen'), 'CongratProfilSanteScreen'),
  _screen('app', () => import('../features/layout/presentation/views/layout'), 'Layout'),
  _route('hospital', () => <HospitalScreen standalone />),
  _route('hospitalDetail', ({ extra }) => {
    const hospital = _extraAs(extra, HospitalModel);
    return hospital ? <HospitalDetailScreen hospital={hospital} /> : _missingRouteData('hospitalDetail');
  }),
  _route('pharmacie', () => <PharmacieScreen standalone />),
  _route('pharmacieDetail', ({ extra }) => {
    const pharmacie = _extraAs(extra, PharmacieModel);
    return pharmacie ? <PharmacieDetailScreen pharmacie={pharmacie} /> : _missingRouteData('pharmacieDetail');
  }),
  _route('pharmacieMedicamentSearch', ({ extra }) => <PharmacieMedicamentSearchScreen pharmacie={_extraAs(extra, PharmacieModel)} />),
  _route('pharmacieMedicamentDetail', ({ extra }) => {
    const medicine = _extraAs(extra, PharmacieMedicamentDetailRouteExtra);
    return medicine
      ? <PharmacieMedicamentDetailScreen pharmacyId={medicine.pharmacyId} medicamentId={medicine.medicamentId} />
      : _missingRouteData('pharmacieMedicamentDetail');
  }),
  _screen('profile', () => import('../features/profil/presentation/views/profil_screen'), 'ProfilScreen'),
  _route('map', ({ extra }) => {
    const map = _extraAs(extra, MapRouteExtra) ?? MapRouteExtra.defaults;
    return screen('map', {
      fromAddressBook: map.fromAddressBook,
      isNewAddress: map.isNewAddress,
      editAddressId: map.editAddressId,
      consultationPlaceKind: map.consultationPlaceKind,
    });
  }),
  _route('notifications'),
  _screen('addressList', () => import('../features/address/presentation/views/address_list_screen'), 'AddressListScreen',
    ({ extra }) => ({ selectMode: _extraAs(extra, AddressListRouteExtra)?.selectMode ?? false })),
  _route('becomeDoctor'),
  _route('doctorSupportingDocuments'),
  _route('file', ({ extra }) =>
    screen('file', {
      summary: recordOrParsed(
        extra,
        PatientDocumentProfileSummary,
        parsePatientDocumentProfileSummary,
      ),
    }),
  ),
  _route('fileDetail'),
  _route('patientDocuments'),
  _screen('healthProfileList', () => import('../features/profil_sante/presentation/views/list_profil_screen'), 'ListProfilScreen'),
  _screen('numero', () => import('../features/numero/presentation/views/numero_screen'), 'NumeroScreen'),
  _screen('doctorPortal', () => import('../features/layout/presentation/views/layout'), 'Layout',
    () => ({ mode: LayoutPortalMode.doctor })),
  _route('doctorConsultationRequests'),
  _route('doctorConsultationDetail', ({ extra }) => {
    const consultation = recordOrParsed(extra, ConsultationModel, parseConsultationModel);
    return consultation
      ? screen('doctorConsultationDetail', { consultation })
      : _missingRouteData('doctorConsultationDetail');
  }),
  _route('doctorMedicalExamForm', ({ extra }) => {
    const form = recordOrParsed(extra, MedicalExamForm, parseMedicalExamForm);
    return form
      ? screen('doctorMedicalExamForm', { form })
      : _missingRouteData('doctorMedicalExamForm');
  }),
  _route('doctorPatients'),
  _route('doctorPatientDetail', ({ extra }) => {
    const profile = recordOrParsed(extra, ProfilSanteModel, parseProfilSanteModel);
    return profile
      ? screen('doctorPatientDetail', { profile })
      : _missingRouteData('doctorPatientDetail');
  }),
  _screen('message', () => import('../features/message/presentation/views/screens/message_screen'), 'MessageScreen'),
  _screen('editAccount', () => import('../features/user/presentation/views/edit_account_screen'), 'EditAccountScreen'),
  _screen('doctorProfile', () => import('../features/doctor/presentation/views/doctor_profile_screen'), 'DoctorProfileScreen'),
];

/** The shell's pages whose screens are built, drawn inside the shell from their routes. */
const shellPages: readonly RouteName[] = ['profile'];

// The shell imports no feature's screen: its pages come from this table.
for (const name of shellPages) {
  const route = appRoutes.find((r) => r.name === name)!;
  registerLayoutTabScreen(name, () => (
    <Suspense fallback={<AppLoader />}>
      {route.build({ extra: undefined, query: new URLSearchParams() })}
    </Suspense>
  ));
}
// The directory tabs show their own skeleton while their code loads.
registerLayoutTabScreen('hospital', () => <HospitalTab />);
registerLayoutTabScreen('pharmacie', () => <PharmacieTab />);
