import { lazy, Suspense } from 'react';
import { AppSkeletonPharmacieScreen } from '../shared/widgets/skeleton/app_skeleton_pharmacie_screen';

// The tab shell's pages that load with their first visit, not with the shell.
const PharmacieScreen = lazy(() =>
  import('../features/pharmacie/presentation/views/screens/pharmacie_screen').then((m) => ({
    default: m.PharmacieScreen,
  })),
);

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
