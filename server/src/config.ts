/** Settings of the stand-in server, from the process environment. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Enables the /__control/ endpoints (tests and development only). */
  control: boolean;
  /** The SMS code every registration "sends". */
  smsCode: string;
  /** Signing secret of the stand-in's tokens; a development value unless set. */
  jwtSecret: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** Where the built app lives, when the stand-in also serves it. */
  appDir: string | null;
  quiet: boolean;
  /** Wrong PINs or SMS codes one number may send within a minute before it gets 429. */
  wrongTriesPerMinute: number;
}

function intOr(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env.STANDIN_HOST ?? '127.0.0.1',
    port: intOr(env.STANDIN_PORT, 8787),
    control: env.STANDIN_CONTROL === '1' || env.STANDIN_CONTROL === 'true',
    smsCode: env.STANDIN_SMS_CODE ?? '2468',
    jwtSecret: env.STANDIN_JWT_SECRET ?? 'stand-in-development-secret-not-for-production',
    accessTtlSeconds: intOr(env.STANDIN_ACCESS_TTL, 3600),
    refreshTtlSeconds: intOr(env.STANDIN_REFRESH_TTL, 30 * 24 * 3600),
    appDir: env.STANDIN_APP_DIR ?? null,
    quiet: env.STANDIN_QUIET === '1',
    wrongTriesPerMinute: intOr(env.STANDIN_WRONG_TRIES_PER_MINUTE, 5),
  };
}

export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return { ...settingsFromEnv({}), control: true, quiet: true, ...overrides };
}
