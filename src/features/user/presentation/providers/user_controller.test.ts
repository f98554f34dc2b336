/*
 * Runs a `UserController` over the actual use case, repository and service classes, while the HTTP
 * answer, the platform, the online check and the map position are test doubles. `beforeEach`
 * rebuilds the controller and signs in user 7, so no test inherits state from the one before. The
 * PATCH handler records each body in `sent`, and the tests compare that record, the stored user
 * and the busy flags a subscriber saw.
 */
import { setCurrentUser } from '../../../../test/session_fixture';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it } from 'vitest';
import { NetworkException } from '../../../../core/network/api_exception';
import { installFakePlatform, type FakePlatform } from '../../../../core/platform/fake_platform';
import { TEST_API, testDioClient } from '../../../../test/api_client';
import { currentTestStrings } from '../../../../test/locale';
import { mswServerForFile } from '../../../../test/msw';
import { UserService } from '../../data/datasources/remote/user_service';
import { UserModel } from '../../data/models/user_model';
import { UserAccountRepositoryImpl } from '../../data/repositories/user_account_repository_impl';
import { UserAccountUsecase } from '../../domain/usecases/user_account_usecase';
import { UserController } from './user_controller';

// Vitest hoists this call above the imports, so the factory loads the locale helper with its own
// dynamic import instead of using the imported `currentTestStrings`.
vi.mock('../../../../core/localization/current_strings', async () => ({
  currentStrings: (await import('../../../../test/locale')).currentTestStrings,
}));

const server = mswServerForFile();
let fake: FakePlatform;
let online: boolean;
let controller: UserController;
let sent: unknown[];

beforeEach(async () => {
  fake = await installFakePlatform();
  online = true;
  sent = [];
  setCurrentUser(new UserModel({ id: '7', username: '+2290197000001', firstName: 'Afi' }));
  const usecase = new UserAccountUsecase(
    new UserAccountRepositoryImpl(new UserService(testDioClient(), () => UserModel.user)),
  );
  controller = new UserController({
    usecase: () => usecase,
    // Reads `online` at each call, so a test can go offline or come back after the controller was
    // built.
    requireOnline: async () => {
      if (!online) throw NetworkException.noInternet();
    },
    selectedPosition: () => ({ latitude: 6.3605, longitude: 2.41504 }),
  });
  server.use(
    http.patch(`${TEST_API}/api/users/7/`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push(body);
      // Echoes the patched fields beside a numeric id, so the coordinates in the answer are the
      // strings that were sent.
      return HttpResponse.json({ id: 7, ...body });
    }),
  );
});

it('saves the position chosen on the map as the user and the stored user', async () => {
  const seen: boolean[] = [];
  controller.subscribe(() => seen.push(controller.loading));
  expect(await controller.updateUser()).toBe(true);
  expect(seen).toEqual([true, false]);
  expect(sent).toEqual([
    expect.objectContaining({ first_name: 'Afi', latitude: '6.3605', longitude: '2.41504' }),
  ]);
  expect(UserModel.user).toMatchObject({ latitude: '6.3605', longitude: '2.41504' });
  expect(JSON.parse(fake.keyValueStore.getString('user')!)).toMatchObject({ latitude: '6.3605' });
});

it('reports an offline attempt without sending or flipping the busy flag, and keeps the text', async () => {
  online = false;
  const seen: boolean[] = [];
  controller.subscribe(() => seen.push(controller.loading));
  expect(await controller.updateUser()).toBe(false);
  expect(sent).toEqual([]);
  expect(controller.errorMessage).toBe(currentTestStrings().networkNoInternet);
  // One notification with the flag still false: the refusal is recorded in a single state change,
  // before the flag would have been raised.
  expect(seen).toEqual([false]);
  online = true;
  expect(await controller.updateUser()).toBe(true);
  expect(controller.errorMessage).toBe(currentTestStrings().networkNoInternet);
});
