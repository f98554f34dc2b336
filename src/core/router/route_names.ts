/** Every named route and its path, in the router's order. */
export const routePaths = {
  start: '/',
  onboarding: '/onboarding',
  login: '/login',
  register: '/register',
  home: '/home',
  rdv: '/rdv',
  consultationChoice: '/consultation/choice',
  consultationProfile: '/consultation/profile',
  consultationSpeciality: '/consultation/speciality',
  consultationSymptom: '/consultation/symptome',
  consultationSchedule: '/consultation/schedule',
  consultationWaiting: '/consultation/waiting',
  doctorMapSearch: '/consultation/doctor-search',
  doctorSearchDetail: '/consultation/doctor-search/detail',
  consultationPayment: '/consultation/payment',
  paymentCheckout: '/payment/checkout',
  paymentPending: '/payment/pending',
  paymentResult: '/payment/result',
  consultationListing: '/consultation/list',
  healthProfileDetail: '/profil/detail',
  healthProfileForm: '/profil/sante',
  healthProfileAllergy: '/profil/sante/allergie',
  healthProfileAntecedent: '/profil/sante/antecedent',
  healthProfileAssurance: '/profil/sante/assurance',
  congratHealthProfile: '/profil/sante/congrat',
  app: '/app',
  hospital: '/hospital',
  hospitalDetail: '/hospital/detail',
  pharmacie: '/pharmacie',
  pharmacieDetail: '/pharmacie/detail',
  pharmacieMedicamentSearch: '/pharmacie/medicaments',
  pharmacieMedicamentDetail: '/pharmacie/medicaments/detail',
  profile: '/profile',
  map: '/map',
  notifications: '/notifications',
  addressList: '/addresses',
  becomeDoctor: '/become-doctor',
  doctorSupportingDocuments: '/doctor-supporting-documents',
  file: '/file',
  fileDetail: '/file-detail',
  patientDocuments: '/patient-documents',
  healthProfileList: '/profil-health/list',
  numero: '/numero',
  doctorPortal: '/doctor/portal',
  doctorConsultationRequests: '/doctor/consultation-requests',
  doctorConsultationDetail: '/doctor/consultation-detail',
  doctorMedicalExamForm: '/doctor/medical-exam-form',
  doctorPatients: '/doctor/patients',
  doctorPatientDetail: '/doctor/patient-detail',
  message: '/message',
  editAccount: '/account/edit',
  doctorProfile: '/doctor/profile',
} as const;

export type RouteName = keyof typeof routePaths;

/** Route names by their own name, for `AppRouter.goNamed(RouteNames.app)`. */
export const RouteNames = Object.fromEntries(
  Object.keys(routePaths).map((name) => [name, name]),
) as { readonly [N in RouteName]: N };

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routePaths, name);
}

/** The tab shell's routes: each stays mounted under the screens pushed over it. */
export const shellRouteNames: readonly RouteName[] = ['app', 'doctorPortal'];

export function isShellRoute(name: string | null | undefined): name is RouteName {
  return (
    name !== null && name !== undefined && (shellRouteNames as readonly string[]).includes(name)
  );
}

const namesByPath = new Map<string, RouteName>(
  (Object.entries(routePaths) as Array<[RouteName, string]>).map(([name, path]) => [path, name]),
);

/** The route shown at a path; undefined for a path of no route. */
export function routeNameOfPath(pathname: string): RouteName | undefined {
  return namesByPath.get(pathname);
}

/**
 * The screens that only a payment in progress opens: a push message or a
 * notification never does, whatever it names.
 */
export const paymentRoadRouteNames: readonly RouteName[] = [
  'paymentCheckout',
  'paymentPending',
  'paymentResult',
];

export function isPaymentRoadRoute(name: string | null | undefined): boolean {
  return typeof name === 'string' && (paymentRoadRouteNames as readonly string[]).includes(name);
}

/** The doctor portal's screens: a verified doctor's only. */
export const doctorPortalRouteNames: readonly RouteName[] = [
  'doctorPortal',
  'doctorConsultationRequests',
  'doctorConsultationDetail',
  'doctorMedicalExamForm',
  'doctorPatients',
  'doctorPatientDetail',
];

export function isDoctorPortalRoute(name: string | null | undefined): boolean {
  return typeof name === 'string' && (doctorPortalRouteNames as readonly string[]).includes(name);
}

/** Locations a signed-out user may open. */
export const publicLocations: readonly string[] = ['/', '/onboarding', '/login', '/register'];
