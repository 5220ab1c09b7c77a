import { expect, signIn, test } from './fixtures';

/** The scripts the page has fetched so far, by file name. */
const scripts = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'))
      .map((path) => path.split('/').pop()!),
  );

test('the first screen carries only sign-in; the tab group comes while the cashier types', async ({
  app,
}) => {
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  // Fetched with nobody signed in yet, as a bundle of its own.
  await expect.poll(() => scripts(app)).toContainEqual(expect.stringMatching(/^signedIn-.*\.js$/));
  expect(await app.getByText('Quick Actions').count()).toBe(0);
  await signIn(app);
  await expect(app.getByLabel(/^Week Revenue: /)).toBeVisible();
  // Once: signing in fetches nothing more of the app.
  expect((await scripts(app)).filter((name) => name.startsWith('signedIn-'))).toHaveLength(1);
});

test('the favicon is one small PNG, not three bitmaps a first visit waits for', async ({ app }) => {
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  const favicon = await app.evaluate(async () => {
    const bytes = new Uint8Array(await (await fetch('/favicon.ico')).arrayBuffer());
    return { size: bytes.length, start: [...bytes.slice(0, 4)], image: [...bytes.slice(22, 26)] };
  });
  expect(favicon.start).toEqual([0, 0, 1, 0]);
  expect(favicon.image).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(favicon.size).toBeLessThan(2048);
});
