import type { FastifyInstance, InjectOptions } from 'fastify';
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
      if (res.status !== 200) throw new Error(`sign-in of ${username} failed: ${res.status}`);
      return client(standIn.app, { authorization: `JWT ${res.json<{ access: string }>().access}` });
    },
  };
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
      body = res.body === '' ? null : JSON.parse(res.body);
    } catch {
      body = res.body;
    }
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
      const encoded = new Response(form);
      const payload = Buffer.from(await encoded.arrayBuffer());
      const type = encoded.headers.get('content-type')!;
      return answer(
        await app.inject({ method, url, headers: { ...headers, 'content-type': type }, payload }),
      );
    },
    get: (url) => send('GET', url),
    post: (url, payload) => send('POST', url, payload ?? {}),
    patch: (url, payload) => send('PATCH', url, payload ?? {}),
    delete: (url) => send('DELETE', url),
  };
}
