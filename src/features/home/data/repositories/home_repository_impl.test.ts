/*
 * Checks how the home repository turns one service answer into the patient's list: what it keeps,
 * in which order, and when it throws instead. A stub service gives a fixed response, so the
 * request itself is not tested, but the consultation parsing and filters behind the repository are
 * the real ones. The current user is set to id 2 around each test, because ownership decides what
 * stays.
 */
import { ParsingException } from '../../../../core/network/api_exception';
import type { DioResponse } from '../../../../core/network/dio_client';
import { setCurrentUser } from '../../../../test/session_fixture';
import { UserModel } from '../../../user/data/models/user_model';
import { HomeRepositoryImpl } from './home_repository_impl';

const response = (statusCode: number, data: unknown): DioResponse => ({
  requestOptions: { method: 'GET', path: '/api/consultations/' },
  statusCode,
  data,
  headers: {},
});

/**
 * The user's id is the text '2' and this one the number 2; the two must still match for these
 * entries to stay.
 */
const mine = { created_by: 2 };
const repoAnswering = (statusCode: number, data: unknown) =>
  new HomeRepositoryImpl({ getConsultations: async () => response(statusCode, data) });

beforeEach(() => setCurrentUser(new UserModel({ id: '2' })));
// The current user outlives a test, so id 2 is taken away again.
afterEach(() => setCurrentUser(new UserModel()));

describe('HomeRepositoryImpl.getCurrentUserConsultations', () => {
  it("keeps the user's unpaid requests, newest first by the creation text", async () => {
    // Entry 2 falls out for its status, 4 because it is paid and 5 because another user created
    // it. Entry 7 is 07:00 in UTC and so earlier than 3, yet its text has "T12" against "T10" and
    // sorts ahead. Entry 6 has no creation text, counts as empty and comes last.
    const list = await repoAnswering(200, {
      results: [
        { id: 1, status: 'BROADCAST', created_at: '2026-01-01T10:00:00Z', profile: mine },
        { id: 2, status: 'ACTIVE', created_at: '2026-01-03T10:00:00Z', profile: mine },
        { id: 3, status: 'PENDING_VELMO', created_at: '2026-01-02T10:00:00Z', profile: mine },
        {
          id: 4,
          status: 'BROADCAST',
          is_paid: true,
          created_at: '2026-01-04T10:00:00Z',
          profile: mine,
        },
        {
          id: 5,
          status: 'BROADCAST',
          created_at: '2026-01-05T10:00:00Z',
          profile: { created_by: 9 },
        },
        { id: 6, status: 'CANCELLED', profile: mine },
        {
          id: 7,
          status: 'DOCTOR_SELECTED',
          created_at: '2026-01-02T12:00:00+05:00',
          profile: mine,
        },
      ],
    }).getCurrentUserConsultations();
    // Text order: the zone notation is not read.
    expect(list.map((c) => c.id)).toEqual([7, 3, 1, 6]);
  });

  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['an empty body', null],
  ])('%s answered 200 fails, not an empty home', async (_, body) => {
    await expect(repoAnswering(200, body).getCurrentUserConsultations()).rejects.toMatchObject({
      message: 'Impossible de charger les consultations.',
      statusCode: 200,
    });
  });

  // 204 is a success code too, which shows that only 200 is accepted.
  it.each([204, 404])('a status %i fails with its code and body', async (status) => {
    // One call gives one promise, so both expectations look at the same rejection.
    const failure = repoAnswering(status, { detail: 'x' }).getCurrentUserConsultations();
    await expect(failure).rejects.toBeInstanceOf(ParsingException);
    await expect(failure).rejects.toMatchObject({
      message: 'Impossible de charger les consultations.',
      statusCode: status,
      data: { detail: 'x' },
    });
  });
});
