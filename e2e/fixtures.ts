import { expect, type Page, type Request, test as base } from '@playwright/test';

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
  /** Lets this many matching requests through first: the second sale of a batch. */
  after?: number;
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

/**
 * Every request the page sends to the backend, from the last `take` on: a journey asserts
 * exactly which requests a step made. API requests read "METHOD /path?query" under the API base;
 * what the app's code fetches from elsewhere on the backend (the QR image it prints) reads
 * "METHOD /path" from the backend's origin. CORS preflights are left out, and so is what image
 * controls load: the browser fetches those (or takes them from its cache) as it draws.
 */
export class RequestLedger {
  private sent: string[] = [];
  private underWay = 0;
  private lastChange = Date.now();

  private readonly stopListening: () => void;

  constructor(
    page: Page,
    private readonly apiUrl = process.env.E2E_API_URL!,
  ) {
    const origin = new URL(this.apiUrl).origin;
    const pathOf = (request: Request) => {
      const url = request.url();
      if (url.startsWith(this.apiUrl)) return url.slice(this.apiUrl.length);
      const fetched = ['fetch', 'xhr'].includes(request.resourceType());
      return fetched && url.startsWith(`${origin}/`) ? url.slice(origin.length) : undefined;
    };
    const ours = (request: Request) =>
      request.method() !== 'OPTIONS' && pathOf(request) !== undefined;
    const started = (request: Request) => {
      if (!ours(request)) return;
      this.sent.push(`${request.method()} ${pathOf(request)}`);
      this.underWay += 1;
      this.lastChange = Date.now();
    };
    const ended = (request: Request) => {
      if (!ours(request)) return;
      this.underWay -= 1;
      this.lastChange = Date.now();
    };
    page.on('request', started);
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
    this.stopListening = () => {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    };
  }

  /**
   * The requests since the last take, once none has been under way for `quietMs` (time for a
   * stray second load to go out); the ledger starts afresh from here.
   */
  async take(quietMs = 800): Promise<string[]> {
    await expect
      .poll(() => this.underWay === 0 && Date.now() - this.lastChange >= quietMs, {
        intervals: [100],
      })
      .toBe(true);
    const taken = this.sent;
    this.sent = [];
    return taken;
  }

  /** The requests since the last take, and no more recording. */
  async close(quietMs?: number): Promise<string[]> {
    const taken = await this.take(quietMs);
    this.stopListening();
    return taken;
  }
}

/**
 * `sent` in the order of `steps`: each step is the set of requests that go out side by side,
 * in no fixed order among themselves, and each step's requests all come before the next's.
 */
export function inSteps(sent: string[], steps: string[][]): string[] {
  const ordered: string[] = [];
  let at = 0;
  for (const step of steps) {
    ordered.push(...sent.slice(at, at + step.length).sort());
    at += step.length;
  }
  return [...ordered, ...sent.slice(at)];
}

/** Asserts that `sent` is exactly `steps` (see `inSteps`). */
export function expectRequests(sent: string[], steps: string[][]) {
  expect(inSteps(sent, steps)).toEqual(steps.flatMap((step) => [...step].sort()));
}

export type PrintedDocument = { topWindow: boolean; html: string };

// Every window's print() records the document it would print instead of opening a dialog,
// and the top window collects them, so a test sees what went to the printer.
export function capturePrints(page: Page) {
  return page.addInitScript(() => {
    const top = window.top as Window & { __printed?: PrintedDocument[] };
    window.print = () => {
      top.__printed = [
        ...(top.__printed ?? []),
        { topWindow: window === window.top, html: document.documentElement.outerHTML },
      ];
    };
  });
}

export const printedDocuments = (page: Page) =>
  page.evaluate(() => (window as Window & { __printed?: PrintedDocument[] }).__printed ?? []);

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
  frontScreen(page)
    .getByRole('button')
    .filter({ hasText: /\$\d|\b[A-Z]{3} \d/ });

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
