/*
 * Drives the pull gesture with synthetic touches and watches two results: whether a progressbar is
 * drawn and whether `onRefresh` ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppPullToRefresh } from './app_pull_to_refresh';

/**
 * Leaves the finger down, so each test ends the gesture itself with a touch end or cancel.
 */
function pullBy(list: HTMLElement, px: number) {
  fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 10 + px }] });
}

describe('AppPullToRefresh', () => {
  // 30 px is enough to draw the spinner but under the 64 px trigger, so ending the pull must not
  // refresh.
  it('draws no spinner once an interrupted pull is cancelled', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <p>liste</p>
      </AppPullToRefresh>,
    );
    const list = screen.getByText('liste').parentElement!;
    pullBy(list, 30);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.touchCancel(list);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('takes a failed refresh in and stops its spinner', async () => {
    // Replaced by the promise's own reject once `onRefresh` runs, so it has an effect only after
    // the touch end.
    let fail: (error: Error) => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    render(
      <AppPullToRefresh onRefresh={onRefresh}>
        <p>liste</p>
      </AppPullToRefresh>,
    );
    const list = screen.getByText('liste').parentElement!;
    pullBy(list, 120);
    fireEvent.touchEnd(list);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The async act lets the rejection and the state update after it settle before the spinner is
    // looked for.
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
