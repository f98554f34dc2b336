/*
 * Lays out the patient home inside a pull-to-refresh: services, the consultation request, the
 * user's own requests and the blog. The list arrives through a loadable atom, and the view model
 * both prepares what the sections show and carries out the taps. A refresh invalidates the list's
 * query, whose next state comes back through the same atom and redraws the section.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppPullToRefresh } from '../../../../shared/widgets/app_pull_to_refresh';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import { consultationDisplayViewModelProvider } from '../../../consultation/consultation_dependencies';
import { homeConsultationsProvider } from '../providers/home_consultations_provider';
import { homeScreenViewModelProvider } from '../viewmodels/home_screen_view_model';
import {
  HomeBlogCard,
  HomeConsultationRequestCard,
  HomeConsultationsSection,
  HomeServicesSection,
} from '../widgets/home_widgets';
import styles from '../widgets/home.module.css';

/**
 * As a loadable, a pending or failed list is an ordinary value, so the screen neither suspends nor
 * throws. It is made once, outside the component, so that renders share one atom.
 */
const homeConsultations = loadable(homeConsultationsProvider);

/** The first tab of the patient shell (route "home"). */
export function HomeScreen() {
  const strings = useStrings();
  // Passed on whole because the view model reads and invalidates providers when an action runs,
  // not during rendering.
  const store = useStore();
  // The actions that wait ask this afterwards, before they go on with a screen that may have gone.
  const isMounted = useMounted();
  const viewModel = useAtomValue(homeScreenViewModelProvider);
  const display = useAtomValue(consultationDisplayViewModelProvider);
  const value = useAtomValue(homeConsultations);

  return (
    <AppPullToRefresh
      className={styles.screen}
      color="var(--color-primary)"
      onRefresh={() => viewModel.refreshConsultations(store)}
    >
      <div className={styles.content} data-page="home">
        <HomeServicesSection
          services={viewModel.buildServices(strings)}
          onOpen={(s) => viewModel.openService(s.action)}
        />
        <HomeConsultationRequestCard
          onRequest={() => void viewModel.requestConsultation(isMounted, store)}
        />
        {viewModel.shouldShowConsultations(value) && (
          <HomeConsultationsSection
            value={value}
            build={(c) => viewModel.buildConsultation(c, display, strings)}
            onSeeMore={() => viewModel.openConsultationListing(store)}
            onOpen={(c) => void viewModel.openConsultationDoctors(c, isMounted, store)}
          />
        )}
        <HomeBlogCard onOpen={() => viewModel.openBlog()} />
      </div>
    </AppPullToRefresh>
  );
}
