import { expect, test } from './fixtures';

test('the text faces are fetched with the document, once each', async ({ app }) => {
  await expect(app.getByPlaceholder('Email')).toBeVisible();
  const faces = await app.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/@expo-google-fonts\/.+\.ttf$/.test(entry.name))
      .map((entry) => ({
        file: entry.name.split('/').pop(),
        initiator: (entry as PerformanceResourceTiming).initiatorType,
      })),
  );
  // "css" would mean the browser learnt of a face only from the bundle's font loader: the
  // preload is missing, or names another file than the loader asks for.
  expect(faces.length).toBeGreaterThan(0);
  expect(faces.filter((face) => face.initiator !== 'link')).toEqual([]);
  expect(new Set(faces.map((face) => face.file)).size).toBe(faces.length);
});
