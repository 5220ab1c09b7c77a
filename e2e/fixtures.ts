import { expect, type Page, test as base } from '@playwright/test';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  submitSignIn,
  tabButton,
  timedSale,
  timedSignIn,
  voucherCards,
} from '../scripts/browser/flows';

export { DEMO_EMAIL, DEMO_PASSWORD, expect, tabButton, timedSale, timedSignIn, voucherCards };

/** A canned answer for the next request(s) to a path under the API base. */
export type ScriptedAnswer = {
  path: string;
  method?: string;
  status?: number;
  /** The raw answer text (an HTML page, broken JSON...). */
  body?: string;
  /** A JSON value, sent as application/json. */
  json?: unknown;
  content_type?: string;
  /** Holds the answer back this long: more than 15000 gives the app's time-out. */
  delay_ms?: number;
  times?: number;
  /** Runs the operation itself (records the sale) and holds only its answer for `delay_ms`. */
  commit?: boolean;
};

export type Faults = { latency_ms?: number; failure_rate?: number; failure_status?: number };

export type ResetLink = { email: string; link: string; token: string };

/** The development backend of this run and its control API. */
export class Backend {
  /** The API base the web build talks to, ".../api/cashier". */
  readonly url = process.env.E2E_API_URL!;
  readonly origin = process.env.E2E_BACKEND_ORIGIN!;

  private async control(method: 'GET' | 'POST', path: string, body?: unknown) {
    const response = await fetch(`${this.origin}/__dev${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as { data?: unknown; message?: string };
    if (!response.ok) throw new Error(`Control API ${path}: ${answer.message}`);
    return answer.data;
  }

  /** Back to the freshly seeded data; drops sign-ins, faults, scripts and the outbox. */
  reset() {
    return this.control('POST', '/reset');
  }

  faults(faults: Faults) {
    return this.control('POST', '/faults', faults);
  }

  script(answer: ScriptedAnswer) {
    return this.control('POST', '/script', answer);
  }

  /** The last link auth/forgot "mailed", or undefined when none was sent since the reset. */
  async lastResetLink(): Promise<ResetLink | undefined> {
    const response = await fetch(`${this.origin}/__dev/last-reset-link`);
    if (response.status === 404) return undefined;
    return ((await response.json()) as { data: ResetLink }).data;
  }

  /** A token of its own for reading what the backend holds, beside the app's session. */
  async token(): Promise<string> {
    const { json } = await this.api('POST', '/auth/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    return (json.data as { token: string }).token;
  }

  /** Calls an API operation directly, e.g. to ask for a reset link or sell a voucher. */
  async api(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  }
}

/** Signs the demo cashier in through the sign-in screen and waits for the Home tab. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await submitSignIn(page, email, password);
  await expect(tabButton(page, 'Home')).toBeVisible();
}

/** Sells the first package beside the app, as another till would; resolves with the voucher's code. */
export async function sellBeside(backend: Backend, token?: string) {
  const auth = token ?? (await backend.token());
  const { json } = await backend.api('GET', '/packages', undefined, auth);
  const [first] = (
    json.data as { packages: { id: number; price: number | string; currency: string }[] }
  ).packages;
  const sold = await backend.api(
    'POST',
    '/vouchers/generate',
    { package_id: first.id, price_sold: Number(first.price), currency: first.currency },
    auth,
  );
  expect(sold.status).toBe(201);
  return (sold.json.data as { voucher: { voucher_code: string } }).voucher.voucher_code;
}

/** The sales figures of the backend's dashboard summary. */
export type Summary = {
  sales: { week_revenue: number | string; vouchers_sold_today: number | string };
};

/** Reads the summary beside the app, with `token` or a sign-in of its own. */
export async function summaryOf(backend: Backend, token?: string) {
  const auth = token ?? (await backend.token());
  const { json } = await backend.api('GET', '/dashboard/summary', undefined, auth);
  return (json.data as Summary).sales;
}

/** The screen of the tab in front: the tab group keeps the others, inert, behind it. */
export const frontScreen = (page: Page) => page.locator('main:not([inert] *)');

/** The Dashboard's recent sale cards, with it in front: the buttons that carry an amount. */
export const dashboardSales = (page: Page) =>
  frontScreen(page).getByRole('button').filter({ hasText: /\$\d/ });

/** Waits for entry slides and fades (not the endless spinners) to end. */
export async function animationsSettled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/** The status chips of the All Vouchers list, a radio group. */
export function statusChip(page: Page, name: 'All' | 'Sold' | 'Used' | 'Expired') {
  return page
    .getByRole('radiogroup', { name: 'Status filter' })
    .getByRole('radio', { name, exact: true });
}

type Fixtures = {
  backend: Backend;
  /** The page, opened on the app's start address (signed out: the web build keeps no token). */
  app: Page;
};

export const test = base.extend<Fixtures>({
  // Auto: every test starts from the freshly seeded backend, whether it asks for it or not.
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const backend = new Backend();
      await backend.reset();
      await provide(backend);
    },
    { auto: true },
  ],
  app: async ({ page, backend }, provide) => {
    void backend;
    await page.goto('/');
    await provide(page);
  },
});
