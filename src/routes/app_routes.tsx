import { lazy, type ReactElement } from 'react';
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
import {
  MedicalExamForm,
  parseMedicalExamForm,
} from '../features/doctor/data/models/medical_exam_form';
import {
  parseProfilSanteModel,
  ProfilSanteModel,
} from '../features/profil_sante/data/models/profil_sante_model';
import {
  parsePatientDocumentProfileSummary,
  PatientDocumentProfileSummary,
} from '../features/file/data/models/patient_document_profile_summary';
import { LayoutPortalMode } from '../features/layout/presentation/providers/layout_navigation_provider';

const StartupScreen = lazy(() =>
  import('../features/startup/presentation/views/startup_screen').then((m) => ({
    default: m.StartupScreen,
  })),
);
const OnBoarding = lazy(() =>
  import('../features/onboading/presentation/views/on_boarding').then((m) => ({
    default: m.OnBoarding,
  })),
);
const LoginPage = lazy(() =>
  import('../features/user/presentation/views/login_page').then((m) => ({
    default: m.LoginPage,
  })),
);
const RegisterScreen = lazy(() =>
  import('../features/user/presentation/views/register_screen').then((m) => ({
    default: m.RegisterScreen,
  })),
);
const DetailProfilScreen = lazy(() =>
  import('../features/profil_sante/presentation/views/detail_profil_screen').then((m) => ({
    default: m.DetailProfilScreen,
  })),
);
const ListProfilScreen = lazy(() =>
  import('../features/profil_sante/presentation/views/list_profil_screen').then((m) => ({
    default: m.ListProfilScreen,
  })),
);
const ProfilScreen = lazy(() =>
  import('../features/profil/presentation/views/profil_screen').then((m) => ({
    default: m.ProfilScreen,
  })),
);
const AddressListScreen = lazy(() =>
  import('../features/address/presentation/views/address_list_screen').then((m) => ({
    default: m.AddressListScreen,
  })),
);
const DoctorProfileScreen = lazy(() =>
  import('../features/doctor/presentation/views/doctor_profile_screen').then((m) => ({
    default: m.DoctorProfileScreen,
  })),
);
const EditAccountScreen = lazy(() =>
  import('../features/user/presentation/views/edit_account_screen').then((m) => ({
    default: m.EditAccountScreen,
  })),
);
const ProfilSanteScreen = lazy(() =>
  import('../features/profil_sante/presentation/views/profil_sante_screen').then((m) => ({
    default: m.ProfilSanteScreen,
  })),
);
const AlergieScreen = lazy(() =>
  import('../features/profil_sante/presentation/views/alergie_screen').then((m) => ({
    default: m.AlergieScreen,
  })),
);
const AntecedentScreen = lazy(() =>
  import('../features/profil_sante/presentation/views/antecedent_screen').then((m) => ({
    default: m.AntecedentScreen,
  })),
);
const AssuranceScreen = lazy(() =>
  import('../features/profil_sante/presentation/views/assurance_screen').then((m) => ({
    default: m.AssuranceScreen,
  })),
);
const CongratProfilSanteScreen = lazy(() =>
  import('../features/profil_sante/presentation/views/congrat_profil_sante_screen').then((m) => ({
    default: m.CongratProfilSanteScreen,
  })),
);
const PharmacieScreen = lazy(() =>
  import('../features/pharmacie/presentation/views/screens/pharmacie_screen').then((m) => ({
    default: m.PharmacieScreen,
  })),
);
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
const HospitalScreen = lazy(() =>
  import('../features/hospital/presentation/views/screens/hospital_screen').then((m) => ({
    default: m.HospitalScreen,
  })),
);
const HospitalDetailScreen = lazy(() =>
  import('../features/hospital/presentation/views/screens/hospital_detail_screen').then((m) => ({
    default: m.HospitalDetailScreen,
  })),
);
const NumeroScreen = lazy(() =>
  import('../features/numero/presentation/views/numero_screen').then((m) => ({
    default: m.NumeroScreen,
  })),
);
const Layout = lazy(() =>
  import('../features/layout/presentation/views/layout').then((m) => ({ default: m.Layout })),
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

/** Every named route, in order. A screen not built yet is a placeholder showing its name. */
export const appRoutes: readonly AppRoute[] = [
  _route('start', () => <StartupScreen />),
  _route('onboarding', () => <OnBoarding />),
  _route('login', () => <LoginPage />),
  _route('register', () => <RegisterScreen />),
  _route('home'),
  _route('rdv'),
  _route('consultationChoice'),
  _route('consultationProfile'),
  _route('consultationSpeciality'),
  _route('consultationSymptom'),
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
  _route('healthProfileDetail', () => <DetailProfilScreen />),
  _route('healthProfileForm', () => <ProfilSanteScreen />),
  _route('healthProfileAllergy', () => <AlergieScreen />),
  _route('healthProfileAntecedent', () => <AntecedentScreen />),
  _route('healthProfileAssurance', () => <AssuranceScreen />),
  _route('congratHealthProfile', () => <CongratProfilSanteScreen />),
  _route('app', () => <Layout />),
  _route('hospital', () => <HospitalScreen standalone />),
  _route('hospitalDetail', ({ extra }) => {
    const hospital = _extraAs(extra, HospitalModel);
    return hospital ? (
      <HospitalDetailScreen hospital={hospital} />
    ) : (
      _missingRouteData('hospitalDetail')
    );
  }),
  _route('pharmacie', () => <PharmacieScreen standalone />),
  _route('pharmacieDetail', ({ extra }) => {
    const pharmacie = _extraAs(extra, PharmacieModel);
    return pharmacie ? (
      <PharmacieDetailScreen pharmacie={pharmacie} />
    ) : (
      _missingRouteData('pharmacieDetail')
    );
  }),
  _route('pharmacieMedicamentSearch', ({ extra }) => (
    <PharmacieMedicamentSearchScreen pharmacie={_extraAs(extra, PharmacieModel)} />
  )),
  _route('pharmacieMedicamentDetail', ({ extra }) => {
    const medicine = _extraAs(extra, PharmacieMedicamentDetailRouteExtra);
    return medicine ? (
      <PharmacieMedicamentDetailScreen
        pharmacyId={medicine.pharmacyId}
        medicamentId={medicine.medicamentId}
      />
    ) : (
      _missingRouteData('pharmacieMedicamentDetail')
    );
  }),
  _route('profile', () => <ProfilScreen />),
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
  _route('addressList', ({ extra }) => (
    <AddressListScreen selectMode={_extraAs(extra, AddressListRouteExtra)?.selectMode ?? false} />
  )),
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
  _route('healthProfileList', () => <ListProfilScreen />),
  _route('numero', () => <NumeroScreen />),
  _route('doctorPortal', () => <Layout mode={LayoutPortalMode.doctor} />),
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
  _route('message'),
  _route('editAccount', () => <EditAccountScreen />),
  _route('doctorProfile', () => <DoctorProfileScreen />),
];
