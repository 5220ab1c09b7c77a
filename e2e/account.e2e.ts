/*
 * Drives the account journeys in the browser: a refused sign-in, a password reset from the mailed
 * link, and signing out. Each test begins on a freshly seeded backend, so the password changed in
 * the second one does not reach the third. Where a journey depends on the backend's side, the test
 * uses its control API to read the reset link or slow the answers.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, expect, signIn, tabButton, test } from './fixtures';

test('a wrong password shows the backend message under the fields and as a notice', async ({
  app,
}) => {
  await app.getByPlaceholder('Email').fill(`  ${DEMO_EMAIL} `);
  await app.getByPlaceholder('Password').fill(`${DEMO_PASSWORD}x`);
  await app.getByRole('button', { name: 'Sign In', exact: true }).click();

  const message = app.getByText('The provided credentials are incorrect.');
  await expect(message).toHaveCount(2);
  await expect(app.getByRole('alert').filter({ hasText: 'credentials' })).toHaveCount(2);
  // A refusal keeps what was typed and leaves the button usable, so the cashier can correct the
  // password and try again.
  await expect(app.getByPlaceholder('Password')).toHaveValue(`${DEMO_PASSWORD}x`);
  await expect(app.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  await expect(tabButton(app, 'Home')).toHaveCount(0);
});

test('a reset link from the forgot message changes the password, which then signs in', async ({
  page,
  backend,
}) => {
  await backend.api('POST', '/auth/forgot', { email: DEMO_EMAIL });
  const reset = await backend.lastResetLink();
  expect(reset?.token).toBeTruthy();
  // The mailed link carries the app's scheme; the web build opens the same address.
  await page.goto(reset!.link.replace(/^veltrane:\/\//, '/'));

  const newPassword = 'harbour-2027';
  // Typed with a leading space on purpose: the change must succeed all the same.
  await page.getByPlaceholder('Email').fill(` ${DEMO_EMAIL}`);
  await page.getByPlaceholder('New Password').fill(newPassword);
  await page.getByPlaceholder('Confirm Password').fill(newPassword);
  await page.getByRole('button', { name: 'Change Password' }).click();

  await expect(page.getByText('Password Has Been Reset!')).toBeVisible();
  await expect(page.getByText('Password changed successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/reset-success$/);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Welcome Back!')).toBeVisible();

  // The old password must be refused before the new one is tried, or a backend that accepted both
  // would pass. `first` is needed because the message is on the page twice.
  await page.getByPlaceholder('Email').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('The provided credentials are incorrect.').first()).toBeVisible();

  await signIn(page, DEMO_EMAIL, newPassword);
});

test('the Logout tab signs out behind the overlay and the back action stays signed out', async ({
  app,
  backend,
}) => {
  await signIn(app);
  // Set after signing in, so only the sign-out is slowed; the delay keeps the overlay up long
  // enough to be tested.
  await backend.faults({ latency_ms: 1500 });
  // Measured now for a raw click at that point later. A normal click on the tab would wait for the
  // overlay to stop covering it.
  const homeTab = await tabButton(app, 'Home').boundingBox();
  await tabButton(app, 'Logout').click();

  await expect(app.getByText('Logging Out...')).toBeVisible();
  await expect(
    app.getByText('Please wait while we securely log you out of your account.'),
  ).toBeVisible();
  // The overlay takes the tap meant for the tab bar.
  await app.mouse.click(homeTab!.x + homeTab!.width / 2, homeTab!.y + homeTab!.height / 2);
  // Still selected, so the click did not reach the Home tab beneath.
  await expect(tabButton(app, 'Logout')).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByText('Logging Out...')).toBeVisible();

  await expect(app.getByText('Welcome Back!')).toBeVisible();
  await expect(app.getByText('Logged out')).toBeVisible();
  await expect(app).toHaveURL(/\/auth$/);
  await expect(tabButton(app, 'Home')).toHaveCount(0);

  // Going back in the history must not bring the signed-in tabs back.
  await app.goBack();
  await expect(app.getByText('Welcome Back!')).toBeVisible();
  await expect(tabButton(app, 'Home')).toHaveCount(0);
  await expect(tabButton(app, 'Logout')).toHaveCount(0);
});
