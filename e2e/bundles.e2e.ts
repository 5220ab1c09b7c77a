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
