/*
 * Raises one uncaught error and one unhandled rejection in the page and checks that both reach the
 * console's error log.
 */
import { expect, test } from './fixtures';

test('an uncaught error and an unhandled rejection on the web build reach the error log', async ({
  app,
}) => {
  const logged: string[] = [];
  app.on('console', (message) => {
    if (message.type() === 'error') logged.push(message.text());
  });
  await expect(app.getByPlaceholder('Email')).toBeVisible();

  await app.evaluate(() => {
    // Thrown from a timer, since a direct throw would reject evaluate itself.
    setTimeout(() => {
      throw new Error('tapped twice');
    });
    void Promise.reject(new Error('print service gone'));
  });

  // Compares first lines only, without stack traces, in either order.
  await expect
    .poll(() => logged.filter((line) => line.startsWith('Error (')).map((l) => l.split('\n')[0]))
    .toEqual(
      expect.arrayContaining([
        'Error (uncaught): Error: tapped twice',
        'Error (unhandled rejection): Error: print service gone',
      ]),
    );
  // The browser's own handling stays: the page goes on working.
  await expect(app.getByPlaceholder('Email')).toBeVisible();
});
