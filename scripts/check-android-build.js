// Generates the native Android project from the app config in scratch folders, as an EAS build
// of each profile would, and reads what the release build would contain: the manifest (link
// scheme, removed permissions, no cleartext traffic), the splash, the embedded fonts, R8, the
// themed icon, the preview's own id, and that production refuses to build without a backend.
// The embedded text faces are shaped with HarfBuzz (scripts/shape-text-faces.js).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { fontFiles, report, shapeTextFaces } = require('./shape-text-faces');

const root = path.resolve(__dirname, '..');
/**
 * Only these are copied into the scratch project, so a new file or folder that the app config
 * reads has to be listed here too.
 */
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'assets', 'plugins'];
const BRAND_BLUE = '#0056d2';
// The text faces the styles draw with (theme/fonts.ts: the 600 face is the web's alone), and the
// notice and line icon fonts (components/notices/noticeIcons.ts, components/Icon.tsx).
const EMBEDDED_FONTS = [
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_700Bold',
  'NoticeIcons',
  'LineIcons',
];

/** Prebuilds as EAS would for `profile`, with only the given settings from the environment. */
function prebuild(profile, settings = {}) {
  // mkdtemp adds a random suffix, so the two production runs below never share a folder.
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), `veltrane-prebuild-${profile}-`));
  for (const name of PROJECT_FILES) {
    const from = path.join(root, name);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(scratch, name), { recursive: true });
  }
  // Linked rather than copied: npx finds the expo command through it, and deleting the scratch
  // folder removes the link, not the packages.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  // A value exported in the developer's shell would otherwise leak in through process.env. With
  // EXPO_PUBLIC_API_BASE_URL set there, the last production run would have an address and could no
  // longer show the refusal.
  for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'APP_VARIANT']) {
    if (!(name in settings)) delete env[name];
  }
  // Assigned last, so neither the shell nor `settings` can override the profile.
  Object.assign(env, { EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });
  // A failing prebuild does not throw: its exit status ends up in `ok`, which is also false when
  // the process could not start (status null).
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env,
    encoding: 'utf8',
  });
  const main = path.join(scratch, 'android/app/src/main');
  // Takes paths from android/, while `has` and `path` start at android/app/src/main. A missing
  // file reads as '', so a check that looks for a pattern fails instead of throwing.
  const read = (file) => {
    const full = path.join(scratch, 'android', file);
    return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
  };
  return {
    ok: run.status === 0,
    output: `${run.stdout}\n${run.stderr}`,
    read,
    has: (file) => fs.existsSync(path.join(main, file)),
    path: (file) => path.join(main, file),
    remove: () => fs.rmSync(scratch, { recursive: true, force: true }),
  };
}

/**
 * Lower-cased to compare with BRAND_BLUE: `#0056D2` in the XML gives `#0056d2`, and a missing
 * colour gives ''.
 */
const splashColour = (colorsXml) =>
  (/<color name="splashscreen_background">([^<]*)</.exec(colorsXml)?.[1] ?? '').toLowerCase();
/**
 * Cuts out the splash style first, up to its first closing tag, so an item of the same name in
 * another style is not picked up. Undefined when the style or the item is absent.
 */
const styleItem = (stylesXml, item) =>
  new RegExp(`<item name="${item}">([^<]*)<`).exec(
    /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(stylesXml)?.[0] ?? '',
  )?.[1];

/**
 * Results are collected here and printed together at the end, so one failed check does not hide
 * the later ones.
 */
const checks = [];
const check = (label, ok) => checks.push([label, Boolean(ok)]);

/**
 * Outlives the production project; shapeEmbeddedFaces reads it and then deletes it.
 */
const embeddedFonts = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrane-embedded-fonts-'));
const production = prebuild('production', {
  EXPO_PUBLIC_API_BASE_URL: 'https://cashier.example.test/api/cashier',
});
try {
  if (!production.ok) console.log(production.output);
  const manifest = production.read('app/src/main/AndroidManifest.xml');
  check('link scheme veltrane opens the app', /<data android:scheme="veltrane"\/>/.test(manifest));
  for (const p of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    check(
      `${p} removed`,
      new RegExp(`android.permission.${p}" tools:node="remove"`).test(manifest),
    );
  }
  check('no cleartext traffic in release', !/usesCleartextTraffic="true"/.test(manifest));
  // Returns the attributes after the name: ` android:maxSdkVersion="30"` for a capped permission,
  // '' for one declared without any, undefined for one not declared. Callers must therefore
  // compare with undefined, not test truthiness. The closing quote in the pattern keeps BLUETOOTH
  // from matching BLUETOOTH_ADMIN.
  const permission = (name) =>
    new RegExp(`<uses-permission android:name="android.permission.${name}"([^>]*)/>`).exec(
      manifest,
    )?.[1];
  check(
    'BLUETOOTH_CONNECT declared for Android 12 and later',
    permission('BLUETOOTH_CONNECT') !== undefined &&
      !/maxSdkVersion/.test(permission('BLUETOOTH_CONNECT')),
  );
  // API level 30 is Android 11. An undeclared permission fails here as well, since '' holds no
  // cap.
  for (const p of ['BLUETOOTH', 'BLUETOOTH_ADMIN']) {
    check(`${p} only up to Android 11`, /android:maxSdkVersion="30"/.test(permission(p) ?? ''));
  }
  // An entry marked tools:node="remove" would count as declared here and fail the check.
  for (const p of ['BLUETOOTH_SCAN', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    check(`${p} not asked`, permission(p) === undefined);
  }

  const res = 'app/src/main/res';
  check(
    `splash background is ${BRAND_BLUE} in light and dark mode`,
    splashColour(production.read(`${res}/values/colors.xml`)) === BRAND_BLUE &&
      splashColour(production.read(`${res}/values-night/colors.xml`)) === BRAND_BLUE,
  );
  const styles = production.read(`${res}/values/styles.xml`);
  check(
    'splash draws the logo as its icon on that background, in light and dark mode',
    styleItem(styles, 'windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo' &&
      styleItem(styles, 'windowSplashScreenBackground') === '@color/splashscreen_background' &&
      ['drawable', 'drawable-night'].every((d) =>
        production.has(`res/${d}-xxxhdpi/splashscreen_logo.png`),
      ),
  );
  for (const font of EMBEDDED_FONTS) {
    check(`font ${font} embedded`, production.has(`assets/fonts/${font}.ttf`));
  }
  // The loop above has looked for each expected name, so an equal count leaves no room for an
  // extra file.
  check(
    'no other font embedded',
    fs.readdirSync(production.path('assets/fonts')).length === EMBEDDED_FONTS.length,
  );
  // Kept past the scratch project for the shaping below.
  fs.cpSync(production.path('assets/fonts'), embeddedFonts, { recursive: true });
  const gradle = production.read('gradle.properties');
  // The anchors with the m flag demand the whole line, so a commented-out property or one set to
  // false does not pass.
  check('R8 minifies release builds', /^android.enableMinifyInReleaseBuilds=true$/m.test(gradle));
  check(
    'release builds shrink resources',
    /^android.enableShrinkResourcesInReleaseBuilds=true$/m.test(gradle),
  );
  check(
    'themed icon has a monochrome layer',
    ['ic_launcher', 'ic_launcher_round'].every((icon) =>
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(
        production.read(`${res}/mipmap-anydpi-v26/${icon}.xml`),
      ),
    ) && production.has('res/mipmap-xxxhdpi/ic_launcher_monochrome.webp'),
  );
} finally {
  production.remove();
}

/**
 * Runs without a backend address. A failed prebuild shows up as both checks failing, because the
 * files read as ''.
 */
const preview = prebuild('preview');
try {
  check(
    'preview has the application id com.veltrane.cashier.preview',
    /applicationId 'com.veltrane.cashier.preview'/.test(preview.read('app/build.gradle')),
  );
  check(
    'preview is named "Veltrane Preview"',
    /<string name="app_name">Veltrane Preview<\/string>/.test(
      preview.read('app/src/main/res/values/strings.xml'),
    ),
  );
} finally {
  preview.remove();
}

const unaddressed = prebuild('production');
try {
  // Both halves matter: a prebuild that broke for some other reason would also be not ok, but
  // would not name the setting.
  check(
    'production without EXPO_PUBLIC_API_BASE_URL fails, naming the setting',
    !unaddressed.ok && /needs EXPO_PUBLIC_API_BASE_URL/.test(unaddressed.output),
  );
} finally {
  unaddressed.remove();
}

async function shapeEmbeddedFaces() {
  try {
    const files = fontFiles([embeddedFonts]);
    const bytes = files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
    console.log(`embedded fonts: ${files.length} files, ${bytes.toLocaleString('en-US')} bytes`);
    const { lines, ok } = report(await shapeTextFaces(files));
    // Shows a stable folder name in place of the random temporary path.
    console.log(lines.join('\n').replaceAll(embeddedFonts, 'assets/fonts'));
    check('the embedded text faces draw "2x3", "a1x", "uhem64xb" and "10x20" as typed', ok);
  } finally {
    fs.rmSync(embeddedFonts, { recursive: true, force: true });
  }
}

// Printing waits for the shaping, which adds the last check only after its await.
shapeEmbeddedFaces().then(() => {
  let failed = 0;
  for (const [label, ok] of checks) {
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${label}`);
    if (!ok) failed += 1;
  }
  // Setting exitCode instead of calling process.exit lets pending output be written first.
  process.exitCode = failed ? 1 : 0;
});
