/*
 * Presses the back button against a fake navigator and checks which navigation call results. Each
 * table row pairs a history state and route name with the one method expected to run. The
 * navigator is set before rendering and reset after each test, since the button looks it up at
 * press time.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBackNavigator, type BackNavigator } from '../../core/router/back_navigation';
import type { RouteName } from '../../core/router/route_names';
import { AppBackButton } from './app_back_button';

/**
 * A function route is used as given, so a row can make the name lookup throw; other values are
 * wrapped.
 */
function navigator(canPop: boolean, route: RouteName | null | (() => never)): BackNavigator {
  return {
    canPop: () => canPop,
    pop: vi.fn(),
    currentRouteName: typeof route === 'function' ? route : () => route,
    goNamed: vi.fn(),
    maybePop: vi.fn(),
  };
}

afterEach(() => setBackNavigator(null));

describe('AppBackButton', () => {
  it.each([
    ['history below', navigator(true, 'healthProfileList'), 'pop'],
    ['a route that falls back to the shell', navigator(false, 'healthProfileList'), 'goNamed'],
    ['"login"', navigator(false, 'login'), 'maybePop'],
    ['"app"', navigator(false, 'app'), 'maybePop'],
    ['no route name', navigator(false, null), 'maybePop'],
    [
      'an unreadable route',
      navigator(false, () => {
        // The button's handler catches this and goes on with a null name, hence the same result as
        // the row without one.
        throw new Error('no route');
      }),
      'maybePop',
    ],
  ] as const)('with %s calls %s', async (_, nav, expected) => {
    setBackNavigator(nav);
    render(<AppBackButton />);
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    // Checking all three methods also catches a handler that runs on into a second action.
    for (const method of ['pop', 'goNamed', 'maybePop'] as const) {
      expect(nav[method]).toHaveBeenCalledTimes(method === expected ? 1 : 0);
    }
    if (expected === 'goNamed') expect(nav.goNamed).toHaveBeenCalledWith('app');
  });

  it('runs its own action instead when given one', async () => {
    // With history available the default action would call pop, so its silence proves the
    // replacement.
    const nav = navigator(true, 'rdv');
    setBackNavigator(nav);
    const onPressed = vi.fn();
    render(<AppBackButton onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
