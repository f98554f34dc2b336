/*
 * Checks how RdvRepositoryImpl filters, sorts and fails, with canned answers in place of a
 * network. The repo helper builds a service whose two calls each return a given response or throw
 * a given error, and notes their order. Ownership depends on the session's current user, which is
 * shared state: it is set before each test and reset after it, and the created_by values of the
 * fixtures are chosen to match it or not.
 */
import { NetworkException } from '../../../../core/network/api_exception';
import type { DioResponse } from '../../../../core/network/dio_client';
import { setCurrentUser } from '../../../../test/session_fixture';
import { UserModel } from '../../../user/data/models/user_model';
import { RdvRepositoryImpl } from './rdv_repository_impl';

/**
 * Data is unknown so that a test can also pass a body that is no list.
 */
const response = (statusCode: number, data: unknown): DioResponse => ({
  requestOptions: { method: 'GET', path: '' },
  statusCode,
  data,
  headers: {},
});

const mine = { created_by: 2 };
/**
 * Counts as the user's own although its user is 5, because created_by is what matches the session.
 */
const relative = { created_by: 2, user: 5 };
const doctor = { id: 1, selected: true };

// The session id is text while created_by is a number, so the tests also cover matching across the
// two.
beforeEach(() => setCurrentUser(new UserModel({ id: '2' })));
afterEach(() => setCurrentUser(new UserModel()));

function repo(upcoming: DioResponse | Error, past: DioResponse | Error, order: string[] = []) {
  const answer = (r: DioResponse | Error, name: string) => async () => {
    // Noted before the outcome is decided, so a call that throws is in the order as well.
    order.push(name);
    if (r instanceof Error) throw r;
    return r;
  };
  return new RdvRepositoryImpl({
    getConsultationsUpComming: answer(upcoming, 'upcoming'),
    getConsultationsPast: answer(past, 'past'),
  });
}

describe('RdvRepositoryImpl.getConfirmedAppointments', () => {
  it('upcoming: the own active ones with doctors; past: every own one; newest first', async () => {
    const order: string[] = [];
    const result = await repo(
      response(200, [
        { id: 1, status: 'ACTIVE', doctors: [doctor], created_at: '2026-01-01', profile: mine },
        { id: 2, status: 'active', doctors: [doctor], created_at: '2026-01-03', profile: relative },
        { id: 3, status: ' ACTIVE', doctors: [doctor], profile: mine },
        { id: 4, status: 'ACTIVE', doctors: [], profile: mine },
        { id: 5, status: 'BROADCAST', doctors: [doctor], profile: mine },
        { id: 6, status: 'ACTIVE', doctors: [doctor], profile: { created_by: 9 } },
      ]),
      response(200, {
        results: [
          { id: 7, status: 'CANCELLED', created_at: '2025-01-01', profile: mine },
          { id: 8, status: 'EXPIRED', created_at: '2025-02-01', profile: mine },
          { id: 9, status: 'DECLINED', profile: { created_by: 9 } },
        ],
      }),
      order,
    ).getConfirmedAppointments();
    // Item 3 falls out for the leading space in its status, which is not trimmed, 4 for having no
    // doctor, 5 for its status and 6 for its creator. Item 2 precedes 1 because '2026-01-03' is
    // the greater text.
    expect(result.upcoming.map((c) => c.id)).toEqual([2, 1]);
    // Items 7 and 8 stay without doctors and whatever their status; 9 goes because of its creator.
    // The list is found under results here, while the upcoming one is a bare array.
    expect(result.past.map((c) => c.id)).toEqual([8, 7]);
    expect(order).toEqual(['upcoming', 'past']);
  });

  it('a status other than 200 empties only its own list', async () => {
    // The null body does no harm beside a 204, as the status is looked at before the body; the
    // same null with a 200 is a failure.
    const result = await repo(
      response(204, null),
      response(200, [{ id: 7, status: 'CANCELLED', profile: mine }]),
    ).getConfirmedAppointments();
    expect(result.upcoming).toEqual([]);
    expect(result.past.map((c) => c.id)).toEqual([7]);
  });

  it.each([
    ['an HTML page', '<html><body>Maintenance</body></html>'],
    ['an empty body', null],
  ])('%s answered 200 to either list fails the whole, not an empty tab', async (_, body) => {
    const list = response(200, []);
    // Each bad body is tried in both places beside a valid empty list, so the rejection can only
    // come from the bad one.
    for (const [upcoming, past] of [
      [response(200, body), list],
      [list, response(200, body)],
    ]) {
      await expect(repo(upcoming!, past!).getConfirmedAppointments()).rejects.toMatchObject({
        name: 'ParsingException',
      });
    }
  });

  it('a transport failure of either list fails the whole', async () => {
    // The upcoming call succeeds first, yet its list is not returned alone. The error comes
    // through with its own type, not turned into a ParsingException.
    await expect(
      repo(response(200, []), NetworkException.noInternet()).getConfirmedAppointments(),
    ).rejects.toBeInstanceOf(NetworkException);
  });
});
