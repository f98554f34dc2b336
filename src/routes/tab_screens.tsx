import { lazy, Suspense } from 'react';
import { AppSkeletonHospitalScreen } from '../shared/widgets/skeleton/app_skeleton_hospital_screen';
import { AppSkeletonPharmacieScreen } from '../shared/widgets/skeleton/app_skeleton_pharmacie_screen';

// The tab shell's pages that load with their first visit, not with the shell. Their
// screens stay inside this file: wrapped in another lazy loader they would not render.
const PharmacieScreen = lazy(() =>
  import('../features/pharmacie/presentation/views/screens/pharmacie_screen').then((m) => ({
    default: m.PharmacieScreen,
  })),
);

const HospitalScreen = lazy(() =>
  import('../features/hospital/presentation/views/screens/hospital_screen').then((m) => ({
    default: m.HospitalScreen,
  })),
);

/** The hospital tab; its skeleton shows while its code loads. */
export function HospitalTab() {
  return (
    <Suspense
      fallback={
        <div style={{ padding: 16 }}>
          <AppSkeletonHospitalScreen itemCount={4} />
        </div>
      }
    >
      <HospitalScreen />
    </Suspense>
  );
}

/** The pharmacy tab; its skeleton shows while its code loads. */
export function PharmacieTab() {
  return (
    <Suspense
      fallback={
        <div style={{ padding: 16 }}>
          <AppSkeletonPharmacieScreen itemCount={4} />
        </div>
      }
    >
      <PharmacieScreen />
    </Suspense>
  );
}
