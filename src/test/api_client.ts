import { sl } from '../core/di/service_locator';
import { DIO_CLIENT, DioClient } from '../core/network/dio_client';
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

/** Makes `dioClientProvider` (through the service locator) answer with a fresh test client. */
export function registerTestDioClient(): DioClient {
  const client = testDioClient();
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, client);
  return client;
}
