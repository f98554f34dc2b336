/*
 * Runs the notification data source against a fake client that records its calls and returns a
 * chosen body, so both the request and the reading of the answer can be compared. The cases
 * separate two kinds of trouble: an odd body turns into an empty or shorter list, while an error
 * thrown by the client reaches the caller.
 */
import { ApiResponse } from '../../../../../core/network/api_response';
import { ServerException } from '../../../../../core/network/api_exception';
import type { DioClient } from '../../../../../core/network/dio_client';
import { NotificationRemoteDataSourceImpl } from './notification_remote_data_source';

/**
 * The given body answers GET alone; PATCH returns an empty object whatever was passed. The
 * returned array is the live one, so it fills as the test makes its calls.
 */
function clientAnswering(body: unknown) {
  const calls: { method: string; path: string; args: unknown }[] = [];
  const client = {
    get: async (path: string, args: unknown) => {
      calls.push({ method: 'GET', path, args });
      return new ApiResponse(body, 200);
    },
    patch: async (path: string, args: unknown) => {
      calls.push({ method: 'PATCH', path, args });
      return new ApiResponse({}, 200);
    },
  } as unknown as DioClient;
  return { client, calls };
}

describe('NotificationRemoteDataSourceImpl', () => {
  it('asks for the first page and reads "results"', async () => {
    const { client, calls } = clientAnswering({ results: [{ id: 1 }, 'x', null, [2], { id: 2 }] });
    const list = await new NotificationRemoteDataSourceImpl(client).getNotifications(50);
    // The text, the null and the nested array drop out, and numeric ids come back as strings.
    expect(list.map((n) => n.id)).toEqual(['1', '2']);
    expect(calls[0]).toEqual({
      method: 'GET',
      path: '/api/notifications/',
      args: { queryParameters: { limit: 50, offset: 0 } },
    });
  });

  it.each([
    ['an object without "results"', { count: 3 }],
    ['an object whose "results" is no list', { results: { id: 1 } }],
    ['a text', 'oops'],
    ['nothing', null],
  ])('%s gives an empty list', async (_, body) => {
    const { client } = clientAnswering(body);
    await expect(
      new NotificationRemoteDataSourceImpl(client).getNotifications(50),
    ).resolves.toEqual([]);
  });

  it('marks read with the id encoded, and sends nothing for a blank id', async () => {
    const { client, calls } = clientAnswering([]);
    const source = new NotificationRemoteDataSourceImpl(client);
    await source.markAsRead('  ');
    await source.markAsRead('a/b?c');
    // A single entry proves that the blank id sent nothing. Left raw, the slash would split the
    // path and the question mark would start a query.
    expect(calls).toEqual([
      { method: 'PATCH', path: '/api/notifications/a%2Fb%3Fc/', args: { is_read: true } },
    ]);
  });

  it('lets a failure of the HTTP layer through', async () => {
    const client = {
      get: async () => {
        throw new ServerException('Erreur', 500);
      },
    } as unknown as DioClient;
    await expect(
      new NotificationRemoteDataSourceImpl(client).getNotifications(50),
    ).rejects.toBeInstanceOf(ServerException);
  });
});
