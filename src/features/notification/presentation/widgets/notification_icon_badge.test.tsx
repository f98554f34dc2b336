import { render, screen } from '@testing-library/react';
import { NotificationIconBadge } from './notification_icon_badge';

it.each([
  [0, null],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('a count of %i shows %j', (count, shown) => {
  render(
    <NotificationIconBadge count={count}>
      <span>bell</span>
    </NotificationIconBadge>,
  );
  const badge = screen.queryByTestId('notification-badge');
  if (shown === null) expect(badge).toBeNull();
  else expect(badge).toHaveTextContent(shown);
});
