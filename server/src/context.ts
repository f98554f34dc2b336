import type { FastifyRequest } from 'fastify';
import type { ServerSettings } from './config.ts';
import { requireUserId, type TokenService } from './auth.ts';
import type { State, UserRecord } from './state.ts';
import type { SocketHub } from './socket_hub.ts';
import { detail } from './errors.ts';

/** What every resource module receives. */
export interface Context {
  settings: ServerSettings;
  state: State;
  tokens: TokenService;
  sockets: SocketHub;
  /** Request log kept for tests (method, path, headers, whether Authorization was sent, body). */
  requests: RecordedRequest[];
  /** The address of the second origin once it listens (on a port of the system's choice). */
  otherOrigin: string | null;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query text after "?", empty when none. */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** Whether the request carried an Authorization header at all. */
  authorization_sent: boolean;
  body: unknown;
}

/** The signed-in user of an authenticated request, or 401. */
export async function currentUser(ctx: Context, request: FastifyRequest): Promise<UserRecord> {
  const id = await requireUserId(request, ctx.tokens);
  const user = ctx.state.users.get(id);
  if (!user) throw detail(401, 'User not found');
  return user;
}

export function isDoctor(user: UserRecord): boolean {
  return user.groups.includes('doctor');
}
