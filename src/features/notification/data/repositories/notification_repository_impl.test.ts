/*
 * Checks the repository's sorting against a fixed clock.
 */
import { FakeClock, setClock } from '../../../../core/platform/clock';
import { AppNotificationModel } from '../models/app_notification_model';
import { NotificationRepositoryImpl } from './notification_repository_impl';

// Keeps the fake clock from reaching a later test.
afterEach(() => setClock(null));

it('sorts newest first; an entry without a creation time counts as now', async () => {
  // Set before fromJson runs, because that is where 'undated' takes its time: 10 March, a day
  // after 'new'.
  setClock(new FakeClock(new Date('2026-03-10T12:00:00Z')));
  const list = [
    { id: 'old', created_at: '2026-03-01T00:00:00Z' },
    { id: 'undated' },
    { id: 'new', created_at: '2026-03-09T00:00:00Z' },
  ].map((json) => AppNotificationModel.fromJson(json));
  const repo = new NotificationRepositoryImpl({
    getNotifications: async () => list,
    markAsRead: async () => {},
  });
  expect((await repo.getNotifications(50)).map((n) => n.id)).toEqual(['undated', 'new', 'old']);
});
