import { DEMO_EMAIL, expect, signIn, test } from './fixtures';

/** The font files the page has fetched so far: name, and what made the browser ask for it. */
const fontFiles = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        file: new URL(entry.name).pathname.split('/').pop()!,
        initiator: (entry as PerformanceResourceTiming).initiatorType,
      })),
  );

test('the text faces are fetched with the document as WOFF2 subsets, once each', async ({
  app,
}) => {
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  // The text faces, as subsets or (in a build without them) as the project's TTFs.
  const faces = (await fontFiles(app)).filter((font) =>
    /\/(web-fonts\/|assets\/fonts\/PlusJakartaSans_)/.test(font.path),
  );
  expect(faces.length).toBeGreaterThan(0);
  // A TTF here is a whole face the first screen waited for: the export made no subsets.
  expect(faces.filter((face) => !face.file.endsWith('.woff2'))).toEqual([]);
  // "css" would mean the browser learnt of a face only from the bundle's font loader: the
  // preload is missing, or names another file than the loader asks for.
  expect(faces.filter((face) => face.initiator !== 'link')).toEqual([]);
  expect(new Set(faces.map((face) => face.file)).size).toBe(faces.length);
});

test('a notice draws its icons from the five-glyph notice font', async ({ app }) => {
  await app.getByPlaceholder('Email').fill(DEMO_EMAIL);
  await app.getByPlaceholder('Password').fill('not the password');
  await app.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(app.getByRole('button', { name: 'Close notice' })).toBeVisible();
  const noticeFaces = () =>
    app.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'NoticeIcons')
        .map((face) => face.status),
    );
  await expect.poll(noticeFaces).toEqual(['loaded']);
  expect((await fontFiles(app)).map((font) => font.file)).toContainEqual(
    expect.stringMatching(/^NoticeIcons\..*ttf$/),
  );
});

test('the line icons are glyphs of the line icon font, with no SVG in the page', async ({
  app,
}) => {
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  const lineFaces = () =>
    app.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'LineIcons')
        .map((face) => face.status),
    );
  await signIn(app);
  await expect(app.getByText('Quick Actions')).toBeVisible();
  await expect.poll(lineFaces).toEqual(['loaded']);
  const files = (await fontFiles(app)).map((font) => font.file);
  expect(files).toContainEqual(expect.stringMatching(/^LineIcons\..*ttf$/));
  // Drawn as text: no SVG is left in the page.
  expect(await app.locator('svg').count()).toBe(0);
});
