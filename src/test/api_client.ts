import { DioClient } from '../core/network/dio_client';
import { readAccessToken } from '../core/network/token_readers';

/** The address the unit tests' shared client talks to; MSW answers there. */
export const TEST_API = 'http://api.test';

export function testDioClient(): DioClient {
  return new DioClient({
    baseUrl: `${TEST_API}/`,
    enableLog: false,
    tokenGetter: () => readAccessToken(),
  });
}
