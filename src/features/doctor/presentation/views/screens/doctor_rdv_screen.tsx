/*
 * Shows upcoming and past appointments as two side-by-side pages in a horizontally scrolling
 * element, tied to a pair of tabs. Control runs both ways: choosing a tab passes a pager to the
 * view model, and a settled scroll reports its page back to it. The selected index lives in a
 * notifier, while the scroll position lives in the DOM element held by a ref. Both pages stay
 * mounted, and the unselected one is hidden from assistive technology.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useRef } from 'react';
import { useStrings } from '../../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../../core/providers/notifier';
import { AppPullToRefresh } from '../../../../../shared/widgets/app_pull_to_refresh';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../../shared/widgets/skeleton/app_skeleton';
import { devLog } from '../../../../../core/utils/debug_log';
import {
  doctorRdvAppointmentsProvider,
  doctorRdvSelectedTabProvider,
} from '../../providers/doctor_rdv_providers';
import {
  doctorRdvViewModelProvider,
  type DoctorRdvPager,
} from '../../viewmodels/doctor_rdv_viewmodel';
import { DoctorRdvAppointmentList, DoctorRdvSegmentedTabs } from '../widgets/doctor_rdv_widgets';
import styles from './doctor_rdv_screen.module.css';

/**
 * Kept at module level so that each render subscribes to the same atom object.
 */
const appointmentsLoadable = loadable(doctorRdvAppointmentsProvider);

/** The pager over a horizontally snapping element: one page per full width. */
function pagerOf(element: HTMLDivElement | null): DoctorRdvPager {
  // attached and page are a snapshot taken when the function is called, so a pager should be made
  // fresh for each use. With a width of 400 and a scrollLeft of 400, page is 1; without an element
  // or a width it is 0, which avoids dividing by zero.
  return {
    attached: element !== null,
    page: element && element.clientWidth > 0 ? element.scrollLeft / element.clientWidth : 0,
    // The width is read at jump time: page 1 at width 400 scrolls to 400. The instant behavior
    // skips the positions in between, and without an element the call does nothing.
    jumpToPage: (index) =>
      element?.scrollTo({ left: index * element.clientWidth, behavior: 'instant' }),
  };
}

/** The doctor portal's appointments: upcoming and past, each under its own pull. */
export function DoctorRdvScreen() {
  const strings = useStrings();
  const store = useStore();
  const viewModel = useAtomValue(doctorRdvViewModelProvider);
  const appointments = useAtomValue(appointmentsLoadable);
  const tabs = useAtomValue(doctorRdvSelectedTabProvider);
  // tabs is the notifier object; this hook subscribes to its value, so a tab change renders the
  // screen again.
  const selected = useNotifierState(tabs);
  const pageController = useRef<HTMLDivElement | null>(null);
  const bottom = viewModel.bottomPadding(0);

  const refresh = async () => {
    // The pull gesture awaits this function, so a failure is logged here and not passed on as a
    // rejected promise.
    try {
      await viewModel.refresh(store);
    } catch (error) {
      // The error state follows from the provider.
      devLog('doctor', `appointments refresh: ${String(error)}`);
    }
  };

  const body = (
    <LoadableFrame
      value={appointments}
      skeleton={
        <div className={styles.fill} aria-busy="true">
          <AppSkeletonList itemCount={4} avatarSize={48} lineCount={2} trailing={false} />
        </div>
      }
      errorTitle={strings.doctorRdvLoadFailed}
      onRetry={() => viewModel.retry(store)}
      errorLayout={(state) => <div className={styles.fill}>{state}</div>}
    >
      {({ upcoming, past }) => (
        <div
          ref={(element) => {
            // This inline callback is a new function on each render, so React runs it again every
            // time, first with null for the old one and then with the element.
            pageController.current = element;
            // The pager shows the selected tab's page when it appears.
            const index = tabs.state;
            // Because it runs after each render, the jump is limited to a pager still at its
            // start. One that has already scrolled is left alone, so a render during a swipe does
            // not pull it back.
            if (element && index > 0 && element.clientWidth > 0 && element.scrollLeft === 0) {
              element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
            }
          }}
          className={styles.pager}
          onScroll={(event) => {
            const el = event.currentTarget;
            // A pager without layout width has no page, and the division below would not give a
            // usable number.
            if (el.clientWidth === 0) return;
            // At width 400, a scrollLeft of 200 gives 0.5 and is ignored, while 398 gives 0.995,
            // within 0.01 of 1, and is reported as page 1.
            const page = el.scrollLeft / el.clientWidth;
            // Only a page that has settled counts as swiped to.
            if (Math.abs(page - Math.round(page)) < 0.01) {
              viewModel.syncTabFromPage(store, Math.round(page));
            }
          }}
        >
          {[
            { list: upcoming, empty: strings.doctorRdvUpcomingEmpty, past: false },
            { list: past, empty: strings.doctorRdvPastEmpty, past: true },
          ].map((p, index) => (
            <section
              key={index}
              className={styles.pageItem}
              role="tabpanel"
              aria-label={index === 0 ? strings.doctorRdvUpcomingTab : strings.doctorRdvPastTab}
              aria-hidden={selected !== index}
            >
              <AppPullToRefresh onRefresh={refresh} className={styles.refresh}>
                <DoctorRdvAppointmentList
                  consultations={p.list}
                  emptyMessage={p.empty}
                  past={p.past}
                  bottomInset={bottom}
                  onOpen={(c) => viewModel.openConsultationDetail(c)}
                  onReport={(c) => viewModel.openMedicalExamForm(c)}
                />
              </AppPullToRefresh>
            </section>
          ))}
        </div>
      )}
    </LoadableFrame>
  );

  // The tabs are outside the frame and can be tapped before the pager exists; the pager then says
  // it is not attached. It is built inside the handler, so it measures the element as it is at the
  // tap.
  return (
    <div className={styles.page}>
      <DoctorRdvSegmentedTabs
        selectedIndex={selected}
        firstLabel={strings.doctorRdvUpcomingTab}
        secondLabel={strings.doctorRdvPastTab}
        onSelect={(index) => viewModel.selectTab(store, pagerOf(pageController.current), index)}
      />
      {body}
    </div>
  );
}
