import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { buildServer, type StandIn } from './app.ts';
import { testSettings } from './config.ts';

export const PATIENT_WITHOUT_PROFILE = { username: '+2290197000001', pin: '1234', id: 1 };
export const PATIENT_WITH_PROFILE = { username: '+2290197000002', pin: '4321', id: 2 };
export const DOCTOR = { username: '+2290196000003', pin: '5678', id: 3 };

export interface Answer {
  status: number;
  body: unknown;
  json: <T = Record<string, unknown>>() => T;
}

/** A fresh stand-in and a way to send requests as one of the seeded accounts. */
export async function startStandIn(): Promise<
  StandIn & {
    as: (account: { username: string; pin: string }) => Promise<Client>;
    anonymous: Client;
  }
> {
  const standIn = await buildServer(testSettings());
  const anonymous = client(standIn.app, {});
  return {
    ...standIn,
    anonymous,
    as: async ({ username, pin }) => {
      const res = await anonymous.post('/api/token/', { username, password: pin });
      // Stops at the failed sign-in; otherwise the client would carry `JWT undefined` and the
      // fault would only show in a later request.
      if (res.status !== 200) throw new Error(`sign-in of ${username} failed: ${res.status}`);
      return client(standIn.app, { authorization: `JWT ${res.json<{ access: string }>().access}` });
    },
  };
}

export type TestStandIn = Awaited<ReturnType<typeof startStandIn>>;

/**
 * A fresh stand-in before each test of the file, signed in as each of `accounts`, and closed
 * after it. The stand-in and the clients returned stand for the running test's.
 */
export function standInPerTest<const A extends Record<string, { username: string; pin: string }>>(
  accounts: A,
): { standIn: TestStandIn; clients: { readonly [K in keyof A]: Client } } {
  // Shared by the hooks and the proxies below. It is null outside a test, so a read there throws
  // instead of reaching a closed server.
  let current: { standIn: TestStandIn; clients: Map<string, Client> } | null = null;
  const running = () => {
    if (!current) throw new Error('the stand-in runs only inside a test');
    return current;
  };
  beforeEach(async () => {
    const standIn = await startStandIn();
    const clients = new Map<string, Client>();
    for (const [name, account] of Object.entries(accounts)) {
      clients.set(name, await standIn.as(account));
    }
    // Set only after every account has signed in, so a test never sees a partial set of clients.
    current = { standIn, clients };
  });
  afterEach(async () => {
    await current?.standIn.app.close();
    current = null;
  });
  // Only reads by name are forwarded. The target is an empty object, so spreading the proxy or
  // listing its keys gives nothing.
  const standIn = new Proxy({} as TestStandIn, {
    get: (_, key) => Reflect.get(running().standIn, key),
  });
  // The names are fixed at the call, while the client behind each name is looked up at every
  // property read.
  const clients = Object.fromEntries(
    Object.keys(accounts).map((name) => [
      name,
      new Proxy({} as Client, { get: (_, key) => Reflect.get(running().clients.get(name)!, key) }),
    ]),
  ) as { readonly [K in keyof A]: Client };
  return { standIn, clients };
}

export interface Client {
  get: (url: string) => Promise<Answer>;
  post: (url: string, payload?: unknown) => Promise<Answer>;
  patch: (url: string, payload?: unknown) => Promise<Answer>;
  delete: (url: string) => Promise<Answer>;
  send: (method: InjectOptions['method'], url: string, payload?: unknown) => Promise<Answer>;
  /** A multipart form, encoded as a browser would. */
  form: (method: 'POST' | 'PUT', url: string, form: FormData) => Promise<Answer>;
}

function client(app: FastifyInstance, headers: Record<string, string>): Client {
  const answer = (res: { statusCode: number; body: string }): Answer => {
    let body: unknown = null;
    // A file's bytes stay text.
    try {
      // An empty body becomes null here; `JSON.parse` would throw on it and leave an empty string.
      body = res.body === '' ? null : JSON.parse(res.body);
    } catch {
      body = res.body;
    }
    // `json` only casts: nothing checks the shape, and an empty body still gives null.
    return { status: res.statusCode, body, json: <T>() => body as T };
  };
  const send = async (method: InjectOptions['method'], url: string, payload?: unknown) =>
    answer(
      await app.inject({
        method,
        url,
        headers,
        ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
      }),
    );
  return {
    send,
    form: async (method, url, form) => {
      // `Response` encodes the form and picks its boundary. Body and content type must come from
      // this same object, or the boundary in the header would not match the one in the bytes.
      const encoded = new Response(form);
      const payload = Buffer.from(await encoded.arrayBuffer());
      const type = encoded.headers.get('content-type')!;
      return answer(
        await app.inject({ method, url, headers: { ...headers, 'content-type': type }, payload }),
      );
    },
    get: (url) => send('GET', url),
    // Without a payload, POST and PATCH still send an empty JSON object; `send` called directly
    // sends no body.
    post: (url, payload) => send('POST', url, payload ?? {}),
    patch: (url, payload) => send('PATCH', url, payload ?? {}),
    delete: (url) => send('DELETE', url),
  };
}
