import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { OnboardingRepositoryImpl } from '../../data/repositories/onboarding_repository_impl';
import { OnboardingUseCases } from '../../domain/usecases/onboarding_use_cases';
import { PageController } from '../utils/page_controller';
import { OnBoardingVM } from './on_boarding_vm';

/**
 * With attached false the controller has no view, so goToPage changes the state without a jump.
 */
function setUp(attached = true) {
  const vm = new OnBoardingVM(new OnboardingUseCases(new OnboardingRepositoryImpl()));
  const controller = new PageController();
  const shown: number[] = [];
  // A page view reports each page change back, as the real one does.
  if (attached)
    controller.attach((page) => {
      shown.push(page);
      vm.onChangePage(page);
    });
  return { vm, controller, shown };
}

/**
 * Reduces the state to a pair, index first, then the last-page flag.
 */
const at = (vm: OnBoardingVM) => [vm.state.pageIndex, vm.state.isLastPage];

describe('OnBoardingVM', () => {
  it('moves page by page and knows the last one', () => {
    const { vm, controller, shown } = setUp();
    vm.goToPage(controller, 1);
    expect(at(vm)).toEqual([1, false]);
    vm.goToPage(controller, 2);
    expect(at(vm)).toEqual([2, true]);
    // One entry per move: the echoed change did not set off another jump.
    expect(shown).toEqual([1, 2]);
  });

  // With three pages the valid range is 0 to 2, so -1 and 3 fall outside it, and 0 is already the
  // current page.
  it.each([-1, 3, 0])('ignores page %i from the first page', (page) => {
    const { vm, controller, shown } = setUp();
    vm.goToPage(controller, page);
    expect(at(vm)).toEqual([0, false]);
    expect(shown).toEqual([]);
  });

  it('jumps straight to the last dot', () => {
    const { vm, controller } = setUp();
    vm.goToPage(controller, 2);
    expect(at(vm)).toEqual([2, true]);
  });

  it('follows page changes it did not make, and changes state without an attached view', () => {
    const { vm } = setUp(false);
    vm.onChangePage(2);
    expect(at(vm)).toEqual([2, true]);
    const detached = setUp(false);
    detached.vm.goToPage(detached.controller, 1);
    expect(at(detached.vm)).toEqual([1, false]);
  });

  it('records onboarding as seen under both keys', async () => {
    // Must come before markCompleted, since the repository asks for the platform at the moment it
    // writes.
    const { keyValueStore: prefs } = await installFakePlatform();
    await setUp().vm.markCompleted();
    expect(prefs.getBool('onBoarding')).toBe(true);
    expect(prefs.getBool('isNotYourFirst')).toBe(true);
  });
});
