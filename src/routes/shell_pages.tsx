import { Suspense } from 'react';
import { AppLoader } from '../shared/widgets/app_loader';
import { registerLayoutTabScreen } from '../features/layout/presentation/widgets/layout_tab_page';
import { preloadPatientConsultationCard } from '../features/consultation/consultation_openers';
import { lazyScreen } from './lazy_screen';

// The shell imports no feature's screen: its pages come from here. The home, appointments
// and profile pages are the screens of their routes too (the route table takes them from
// here), so that fetching one ahead serves both.
export const HomeCode = lazyScreen(
  () =>
    Promise.all([
      import('../features/home/presentation/views/home_screen'),
      // The newest request's card, so that it draws with the home's first answer.
      preloadPatientConsultationCard().catch(() => {}),
    ]).then(([module]) => module),
  'HomeScreen',
);
export const RdvCode = lazyScreen(
  () => import('../features/rdv/presentation/views/rdv_screen'),
  'RdvScreen',
);
export const ProfileCode = lazyScreen(
  () => import('../features/profil/presentation/views/profil_screen'),
  'ProfilScreen',
);
// The doctor portal's home page.
export const DoctorHomeCode = lazyScreen(
  () => import('../features/doctor/presentation/views/screens/doctor_home_page'),
  'DoctorHomeTab',
);

// The directory tabs and their skeletons load with the shell's first visit to them.
type TabScreens = typeof import('./tab_screens');
function tabScreen<K extends keyof TabScreens>(name: K) {
  return lazyScreen(() => import('./tab_screens'), name);
}
const HospitalTab = tabScreen('HospitalTab').Screen;
const PharmacieTab = tabScreen('PharmacieTab').Screen;

const DoctorRdvScreen = lazyScreen(
  () => import('../features/doctor/presentation/views/screens/doctor_rdv_screen'),
  'DoctorRdvScreen',
).Screen;
// The documents pages: the patient's list as a page of the shell, the doctor portal's documents tab.
const PatientDocumentsPage = lazyScreen(
  () => import('../features/file/presentation/views/patient_documents_screen'),
  'PatientDocumentsScreen',
).Screen;
const DoctorDocumentsPage = lazyScreen(
  () => import('../features/doctor/presentation/views/pages/doctor_documents_page'),
  'DoctorDocumentsPage',
).Screen;

const HomeScreen = HomeCode.Screen;
const RdvScreen = RdvCode.Screen;
const ProfilScreen = ProfileCode.Screen;
const DoctorHomeTab = DoctorHomeCode.Screen;

registerLayoutTabScreen('home', () => (
  <Suspense fallback={<AppLoader />}>
    <HomeScreen />
  </Suspense>
));
registerLayoutTabScreen('rdv', () => (
  <Suspense fallback={<AppLoader />}>
    <RdvScreen />
  </Suspense>
));
registerLayoutTabScreen('profile', () => (
  <Suspense fallback={<AppLoader />}>
    <ProfilScreen />
  </Suspense>
));
// The directory tabs show their own skeleton while their code loads.
registerLayoutTabScreen('hospital', () => (
  <Suspense fallback={null}>
    <HospitalTab />
  </Suspense>
));
registerLayoutTabScreen('pharmacie', () => (
  <Suspense fallback={null}>
    <PharmacieTab />
  </Suspense>
));
registerLayoutTabScreen('doctorRdv', () => (
  <Suspense fallback={<AppLoader />}>
    <DoctorRdvScreen />
  </Suspense>
));
registerLayoutTabScreen('patientDocuments', () => (
  <Suspense fallback={<AppLoader />}>
    <PatientDocumentsPage />
  </Suspense>
));
registerLayoutTabScreen('doctorDocuments', () => (
  <Suspense fallback={<AppLoader />}>
    <DoctorDocumentsPage />
  </Suspense>
));
registerLayoutTabScreen('doctorHome', () => (
  <Suspense fallback={<AppLoader />}>
    <DoctorHomeTab />
  </Suspense>
));
