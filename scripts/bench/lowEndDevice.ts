/**
 * The phone a cashier can afford, as Chromium emulates it: a 360 × 640 touch screen at device
 * scale 2, its CPU slowed down by a rate (CDP `Emulation.setCPUThrottlingRate`) and a slow mobile
 * network (150 ms latency, 1.6 Mbit/s each way).
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

const MBIT = 1_000_000 / 8;
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6 * MBIT,
  uploadThroughput: 1.6 * MBIT,
};

export type LowEndPage = { context: BrowserContext; page: Page; cdp: CDPSession };

/** Sets the CPU slow-down of a page already open; 1 is the machine's own speed. */
export async function throttle(cdp: CDPSession, rate: number, network = true) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send(
    'Network.emulateNetworkConditions',
    network
      ? SLOW_NETWORK
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
}

/** A fresh context (cold cache) with one page, slowed down before anything loads. */
export async function lowEndPage(browser: Browser, rate: number): Promise<LowEndPage> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await throttle(cdp, rate);
  return { context, page, cdp };
}
