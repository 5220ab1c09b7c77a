/**
 * The yardstick: the smallest expo-router app of this project's stack (one guarded Stack, one
 * tab, one text screen), generated outside the repository from the versions installed here and
 * exported for web and Android. Kept between runs; rebuilt when a version or the template changes.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoExport, ROOT } from '../dev-stack';

/** What a minimal expo-router app needs, at the versions this project has installed. */
const PACKAGES = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-safe-area-context',
  'react-native-screens',
  // Pinned like the app's, or npm re-resolves expo-router's optional peer and refuses the set.
  'react-native-reanimated',
  'react-native-worklets',
];

/** The text the blank app's only screen shows; the first-screen figure waits for it. */
export const BLANK_TEXT_ID = 'blank-text';

const FILES: Record<string, string> = {
  // Bundled as the app is: one web bundle, no route loaded on demand (see app.json).
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { output: 'single' },
        plugins: [['expo-router', { asyncRoutes: { web: false } }]],
      },
    },
    null,
    2,
  ),
  'app/_layout.js': `import { Stack } from 'expo-router';
import { useState } from 'react';

export default function RootLayout() {
  const [open] = useState(true);
  return (
    <Stack>
      <Stack.Protected guard={open}>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      </Stack.Protected>
    </Stack>
  );
}
`,
  'app/(tabs)/_layout.js': `import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
    </Tabs>
  );
}
`,
  'app/(tabs)/index.js': `import { Text } from 'react-native';

export default function Home() {
  return <Text testID="${BLANK_TEXT_ID}">Blank app</Text>;
}
`,
};

function installedVersion(name: string): string {
  const file = require.resolve(`${name}/package.json`, { paths: [ROOT] });
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

function cacheRoot(): string {
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'veltrane-bench');
}

export type BlankApp = {
  dir: string;
  web: string;
  android: string;
  androidRelease: string;
  versions: string;
};

/** The exports the bench reads: Android twice, as `expo export` and as a release build compiles. */
const EXPORTS = [
  { platform: 'web', outDir: 'dist-web', sourceMaps: false },
  { platform: 'android', outDir: 'dist-android', sourceMaps: false },
  { platform: 'android', outDir: 'dist-android-release', sourceMaps: true },
];

/** The blank app's exports, built first if missing or made from other versions. */
export async function blankApp(log: (line: string) => void): Promise<BlankApp> {
  const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, installedVersion(name)]));
  const stamp = createHash('sha256')
    .update(JSON.stringify({ dependencies, FILES, EXPORTS }))
    .digest('hex');
  // One folder per set of versions: checkouts on other versions share this cache.
  const dir = path.join(cacheRoot(), `blank-app-${stamp.slice(0, 16)}`);
  const app = {
    dir,
    web: path.join(dir, 'dist-web'),
    android: path.join(dir, 'dist-android'),
    androidRelease: path.join(dir, 'dist-android-release'),
    versions: `expo ${dependencies.expo}, react-native ${dependencies['react-native']}`,
  };
  if (fs.existsSync(path.join(dir, 'bench-stamp'))) return app;

  log(`Building the blank app in ${dir} (${app.versions})...`);
  // Built aside and moved in whole, so a bench started meanwhile never reads half a build.
  fs.mkdirSync(cacheRoot(), { recursive: true });
  const scratch = fs.mkdtempSync(`${dir}-building-`);
  try {
    for (const [name, contents] of Object.entries(FILES)) {
      fs.mkdirSync(path.dirname(path.join(scratch, name)), { recursive: true });
      fs.writeFileSync(path.join(scratch, name), contents);
    }
    const manifest = { name: 'blank', private: true, main: 'expo-router/entry', dependencies };
    fs.writeFileSync(path.join(scratch, 'package.json'), JSON.stringify(manifest, null, 2));
    const install = spawnSync(
      'npm',
      ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel', 'error'],
      { cwd: scratch, encoding: 'utf8' },
    );
    if (install.status !== 0)
      throw new Error(`npm install of the blank app failed:\n${install.stderr}`);
    for (const { platform, outDir, sourceMaps } of EXPORTS) {
      const out = path.join(scratch, outDir);
      await expoExport({
        platform,
        outDir: out,
        root: scratch,
        cacheName: 'bench-blank',
        sourceMaps,
      });
    }
    fs.writeFileSync(path.join(scratch, 'bench-stamp'), stamp);
    // Another bench may have finished the same build first; either copy will do.
    if (!fs.existsSync(dir)) fs.renameSync(scratch, dir);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return app;
}
