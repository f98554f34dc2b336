/*
 * Shows one onboarding page at a time and leads to login. Two indexes work side by side: the view
 * model's drives the dots and buttons, while shownPage picks the texts and image and changes when
 * the controller asks for it. A tap goes to the view model, on to the controller, then back here
 * through the attached callback.
 */
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useStrings } from '../../../../core/localization/use_strings';
import { invalidate, useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { devLog } from '../../../../core/utils/debug_log';
import { Data } from '../../core/data';
import { PageController } from '../utils/page_controller';
import { onBoardingNotif } from '../viewmodels/on_boarding_vm';
import { OnBoardingAction } from '../widgets/on_boarding_action';
import { OnBoardingIndicator } from '../widgets/on_boarding_indicator';
import { OnBoardingPage } from '../widgets/on_boarding_page';
import styles from './on_boarding.module.css';

/** Route "onboarding": three pages that present the app; finishing leads to sign-in. */
export function OnBoarding() {
  const store = useStore();
  const vm = useAtomValue(onBoardingNotif);
  const state = useNotifierState(vm);
  // The initializer form builds the controller once and keeps it across renders.
  const [controller] = useState(() => new PageController());
  const [shownPage, setShownPage] = useState(0);
  const [finishing, setFinishing] = useState(false);
  const mounted = useRef(true);
  const strings = useStrings();

  // The page view: follows the controller and reports every page change.
  useEffect(
    () =>
      controller.attach((page) => {
        setShownPage(page);
        vm.onChangePage(page);
      }),
    [controller, vm],
  );

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Every visit starts again on the first page.
      invalidate(store, onBoardingNotif);
    };
  }, [store]);

  const finish = async () => {
    // Not reset afterwards, so the buttons stay busy until the route changes.
    setFinishing(true);
    try {
      await vm.markCompleted();
    } catch (error) {
      // A failed write is logged and does not hold the user back from login.
      devLog('onboarding', `marking onboarding seen failed: ${String(error)}`);
    }
    // The write may end after the user has left; navigating then would pull them away from where
    // they are.
    if (mounted.current) AppRouter.goNamed('login');
  };

  const texts = [
    [strings.onBoardingTitle1, strings.onBoardingDescription1],
    [strings.onBoardingTitle2, strings.onBoardingDescription2],
    [strings.onBoardingTitle3, strings.onBoardingDescription3],
  ] as const;
  // Keeps the index inside the image list; texts needs as many rows as that list has images.
  const page = Math.min(shownPage, Data.onBoardingList.length - 1);

  return (
    <main className={styles.screen}>
      <div className={styles.pageView}>
        <OnBoardingPage
          key={page}
          title={texts[page][0]}
          description={texts[page][1]}
          image={Data.onBoardingList[page].image}
          indicator={
            <OnBoardingIndicator
              current={state.pageIndex}
              onSelect={(p) => vm.goToPage(controller, p)}
            />
          }
          action={
            <OnBoardingAction
              isLastPage={state.isLastPage}
              busy={finishing}
              onFinish={() => void finish()}
              onNext={() => vm.goToPage(controller, state.pageIndex + 1)}
            />
          }
        />
      </div>
    </main>
  );
}
