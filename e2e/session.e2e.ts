import { DEMO_EMAIL, expect, signIn, tabButton, test, timedSignIn } from './fixtures';

test('the demo cashier signs in and sees the four tabs', async ({ page }) => {
  const opened = Date.now();
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible();
  const signInShownMs = Date.now() - opened;

  const homeShownMs = await timedSignIn(page);

  for (const name of ['Home', 'Vouchers', 'Dashboard', 'Logout'] as const) {
    await expect(tabButton(page, name)).toBeVisible();
  }
  await expect(page.getByPlaceholder('Password')).toHaveCount(0);
  // Figures for the report, not assertions: the machine is shared and noisy.
  console.log(`[timing] navigation to sign-in screen: ${signInShownMs} ms`);
  console.log(`[timing] "Sign In" pressed to Home's figures: ${homeShownMs.toFixed(0)} ms`);
});

test('a wrong password shows the backend message as the error line and as a notice', async ({
  app,
}) => {
  await app.getByPlaceholder('Email').fill(DEMO_EMAIL);
  await app.getByPlaceholder('Password').fill('not the password');
  await app.getByRole('button', { name: 'Sign In', exact: true }).click();

  // Once under the fields, once in the notice card.
  await expect(app.getByText('The provided credentials are incorrect.')).toHaveCount(2);
  await expect(tabButton(app, 'Home')).toHaveCount(0);
});

test('a reload of the web build starts signed out again', async ({ app }) => {
  await signIn(app);
  await app.reload();
  await expect(app.getByPlaceholder('Email')).toBeVisible();
});

test('a token the backend stops accepting ends the session with one notice', async ({
  app,
  backend,
}) => {
  await signIn(app);
  // A reset forgets every sign-in: the token the app holds is refused from now on.
  await backend.reset();
  await tabButton(app, 'Dashboard').click();

  await expect(app.getByPlaceholder('Email')).toBeVisible();
  const notice = app.getByText('Your session has ended. Please sign in again.');
  await expect(notice).toHaveCount(1);
  // The card slides in from above the page; it has arrived once its text is inside the viewport.
  await expect.poll(async () => (await notice.boundingBox())?.y ?? -1).toBeGreaterThan(0);
  await expect(tabButton(app, 'Home')).toHaveCount(0);
  await app.screenshot({ path: test.info().outputPath('session-ended.png') });
});
