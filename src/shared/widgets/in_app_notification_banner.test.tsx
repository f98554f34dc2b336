/*
 * Follows a notification from BrowserLocalNotifier through the banner store to the page, and a tap
 * back to the notifier's callback. The first group builds its own store for each test; the host
 * group uses the app-wide store and clears it before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { InAppBannerStore, inAppBanners } from '../../core/platform/in_app_banners';
import { BrowserLocalNotifier } from '../../core/platform/local_notifications';
import { InAppNotificationBanner } from './in_app_notification_banner';
import { InAppNotificationBannerHost } from './in_app_notification_banner_host';

const channel = { id: 'c', name: 'n', description: 'd' };

async function showTwo() {
  // A new store per call keeps one test's banners out of the next.
  const store = new InAppBannerStore();
  const notifier = new BrowserLocalNotifier(store);
  const onTap = vi.fn();
  // The tap callback is given to the notifier, not to the component, so a click can reach it only
  // by way of the store.
  await notifier.initialize({ defaultIcon: 'i', onTap });
  render(<InAppNotificationBanner store={store} />);
  // Showing a notification updates the store and so the component; the async act waits for both
  // before the tests query the page.
  await act(async () => {
    await notifier.show({
      id: 1,
      title: 'Rendez-vous',
      body: 'Demain 9h',
      channel,
      smallIcon: 'i',
      payload: '{"type":"rdv"}',
    });
    await notifier.show({
      id: 2,
      title: 'Message',
      body: '',
      channel,
      smallIcon: 'i',
      payload: '{"type":"chat"}',
    });
  });
  return { notifier, onTap };
}

describe('InAppNotificationBanner', () => {
  it('shows notifications the browser may not show, and a tap hands back its payload', async () => {
    const { onTap } = await showTwo();
    expect(screen.getAllByRole('status')).toHaveLength(2);
    // The button's name is the title and body joined by the blank rendered between them.
    await userEvent.click(screen.getByRole('button', { name: /Rendez-vous Demain 9h/ }));
    expect(onTap).toHaveBeenCalledWith('{"type":"rdv"}');
    // The tap removes its own banner and leaves the other.
    expect(screen.queryByText('Rendez-vous')).not.toBeInTheDocument();
    expect(screen.getByText('Message')).toBeInTheDocument();
  });

  it('dismisses without opening, and clears with the notifications', async () => {
    const { notifier, onTap } = await showTwo();
    // Both dismiss buttons carry the same name, hence the list and the index.
    await userEvent.click(screen.getAllByRole('button', { name: 'Fermer la notification' })[0]!);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    await act(() => notifier.cancelAll());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    // Neither closing a banner nor cancelling them all counts as a tap.
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('InAppNotificationBannerHost', () => {
  it('draws nothing until the app-wide store holds a banner, then loads and shows it', async () => {
    render(<InAppNotificationBannerHost />);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => inAppBanners.add({ title: 'Rendez-vous', body: 'Demain 9h', payload: '{}' }));
    // The host imports the banner component on demand, so this query waits for it to appear.
    expect(await screen.findByRole('status')).toHaveTextContent('Rendez-vous');
    act(() => inAppBanners.clear());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
