import path from 'node:path';

/** Everything the development backend can be told from outside, read from the environment. */
export type DevServerConfig = {
  port: number;
  /** A file path, or ":memory:" for a database that lives as long as the process. */
  databasePath: string;
  cashierEmail: string;
  cashierPassword: string;
  cashierName: string;
  locationName: string;
  commissionRate: number;
  /** The currency the dashboard figures are summed in. */
  summaryCurrency: string;
  /** Turns on the /__dev control API (fault injection, reset, outbox). */
  control: boolean;
  latencyMs: number;
  failureRate: number;
  failureStatus: number;
  resetTokenMinutes: number;
  /** Absolute origin put in front of QR-code paths; the request's own host when empty. */
  publicUrl: string;
  /** The hotspot login page the QR codes point at. */
  hotspotLoginUrl: string;
  quiet: boolean;
};

export const DEFAULT_PORT = 8787;

function numberSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed)) throw new Error(`Not a number: ${value}`);
  return parsed;
}

function flagSetting(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

export function configFromEnv(
  env: Record<string, string | undefined> = process.env,
  overrides: Partial<DevServerConfig> = {},
): DevServerConfig {
  return {
    port: numberSetting(env.DEVSERVER_PORT, DEFAULT_PORT),
    databasePath: env.DEVSERVER_DB || path.join(process.cwd(), '.data', 'devserver.sqlite'),
    cashierEmail: env.DEMO_CASHIER_EMAIL || 'cashier@veltrane.test',
    cashierPassword: env.DEMO_CASHIER_PASSWORD || 'demo1234',
    cashierName: env.DEMO_CASHIER_NAME || 'Nadia Kamau',
    locationName: env.DEMO_CASHIER_LOCATION || 'Harbour Market Kiosk',
    commissionRate: numberSetting(env.DEMO_COMMISSION_RATE, 7.5),
    summaryCurrency: env.DEVSERVER_CURRENCY || 'USD',
    control: flagSetting(env.DEVSERVER_CONTROL),
    latencyMs: numberSetting(env.DEVSERVER_LATENCY_MS, 0),
    failureRate: numberSetting(env.DEVSERVER_FAILURE_RATE, 0),
    failureStatus: numberSetting(env.DEVSERVER_FAILURE_STATUS, 503),
    resetTokenMinutes: numberSetting(env.DEVSERVER_RESET_TOKEN_MINUTES, 60),
    publicUrl: env.DEVSERVER_PUBLIC_URL || '',
    hotspotLoginUrl: env.HOTSPOT_LOGIN_URL || 'http://login.veltrane.test/login',
    quiet: flagSetting(env.DEVSERVER_QUIET),
    ...overrides,
  };
}

/** The settings for tests: in-memory database, control API on, nothing printed. */
export function testConfig(overrides: Partial<DevServerConfig> = {}): DevServerConfig {
  return configFromEnv({}, { databasePath: ':memory:', control: true, quiet: true, ...overrides });
}
