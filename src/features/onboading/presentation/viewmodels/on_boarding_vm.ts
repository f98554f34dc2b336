/*
 * Keeps the current onboarding page and whether it is the last, and passes completion on to the
 * use cases. A move can start here through goToPage, which updates the state and then tells the
 * view, or in the view, which reports it through onChangePage.
 */
import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';
import { Data } from '../../core/data';
import type { OnboardingUseCases } from '../../domain/usecases/onboarding_use_cases';
import { onboardingUseCasesProvider } from '../../onboading_dependencies';
import type { PageController } from '../utils/page_controller';

export class OnBoardingState {
  readonly pageIndex: number;
  readonly isLastPage: boolean;

  constructor(pageIndex = 0, isLastPage = false) {
    this.pageIndex = pageIndex;
    this.isLastPage = isLastPage;
  }

  copyWith(pageIndex: number, isLastPage: boolean): OnBoardingState {
    return new OnBoardingState(pageIndex, isLastPage);
  }
}

const pageCount = Data.onBoardingList.length;

export class OnBoardingVM extends Notifier<OnBoardingState> {
  private readonly _useCases: OnboardingUseCases;
  // Set while the view follows a page change made here, so it is not applied twice.
  private jumping = false;

  constructor(useCases: OnboardingUseCases) {
    super(new OnBoardingState());
    this._useCases = useCases;
  }

  goToPage(controller: PageController, page: number): void {
    // Out-of-range pages and the current page are ignored, so callers may ask for index + 1
    // without checking.
    if (page < 0 || page >= pageCount || page === this.state.pageIndex) return;
    // Of three pages, page 2 is last because 2 + 1 equals the count; page 1 is not.
    this.state = this.state.copyWith(page, page + 1 === pageCount);
    if (controller.hasClients) {
      // Raised before the jump, because an attached view may call onChangePage before jumpToPage
      // returns.
      this.jumping = true;
      controller.jumpToPage(page);
    }
  }

  onChangePage(page: number): void {
    // This is the echo of our own jump: the state is already right, so only the flag is cleared.
    if (this.jumping) {
      this.jumping = false;
      return;
    }
    this.state = this.state.copyWith(page, page + 1 === pageCount);
  }

  markCompleted(): Promise<void> {
    return this._useCases.markCompleted();
  }
}

/** Rebuilt for every visit of the onboarding (the screen drops it when it goes away). */
export const onBoardingNotif = defineProvider({
  name: 'onBoardingNotif',
  lifetime: 'whileWatched',
  scope: 'installation',
  build: (get) => new OnBoardingVM(get(onboardingUseCasesProvider)),
});
