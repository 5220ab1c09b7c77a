/*
 * Guards the small module of SVG shapes that lucide icons draw with on Android and iOS. It scans
 * the project's sources for icon imports, reads each icon's shape data and checks that the module
 * exports every tag used, then that each export is the package's own component. The last group
 * calls the Metro resolver directly to check who is given the module and who still gets the
 * package.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const ICON_SHAPES = path.join(ROOT, 'components', 'iconShapes.js');

const SKIPPED = ['node_modules', 'dist', '.git', '.expo'];

/** Every lucide icon the app's own code imports, by its file name. */
function importedIcons(): string[] {
  const names = new Set<string>();
  // Each top folder listed whole: the skipped ones, node_modules above all, are never listed.
  const files = fs.readdirSync(ROOT, { withFileTypes: true }).flatMap((top) => {
    // An empty array adds nothing to the flattened list, so a skipped folder costs no directory
    // read.
    if (SKIPPED.includes(top.name)) return [];
    if (!top.isDirectory()) return [top.name];
    // The recursive listing gives paths relative to this folder, so the folder's name is joined
    // back on below.
    const inside = fs.readdirSync(path.join(ROOT, top.name), { recursive: true, encoding: 'utf8' });
    return inside.map((name) => path.join(top.name, name));
  });
  for (const file of files) {
    // Checks every path segment, since a skipped name can also turn up deeper inside a folder that
    // was listed.
    if (!/\.tsx?$/.test(file) || file.split(path.sep).some((part) => SKIPPED.includes(part)))
      continue;
    const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
    // The path built from a template in `iconNode` does not match, because `$` is outside the
    // captured characters.
    for (const match of source.matchAll(/lucide-react-native\/icons\/([a-z0-9-]+)/g))
      names.add(match[1]);
  }
  return [...names].sort();
}

type IconNode = [string, Record<string, string>][];
type LucideIcon = { render: (props: object, ref: null) => { props: { icon: { node: IconNode } } } };
/** The shapes an icon is drawn from, read through its component: an alias module has no data. */
function iconNode(name: string): IconNode {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const exported = require(`lucide-react-native/icons/${name}`);
  // Takes the default export where there is one, and otherwise the exported value itself.
  const icon = (exported.default ?? exported) as LucideIcon;
  // Calls the component's inner render function directly, so the icon data can be read from the
  // returned element without mounting anything.
  return icon.render({}, null).props.icon.node;
}

describe('the shapes the icons draw with on Android and iOS', () => {
  it('has every shape each imported icon is made of', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const shapes = require(ICON_SHAPES) as Record<string, unknown>;
    // Checked apart from the rest: `Svg` is the root the shapes sit in, not one of the tags in an
    // icon's data.
    expect(typeof shapes.Svg).toBe('function');
    const icons = importedIcons();
    // If the scan found nothing, the missing list would be empty and the test would pass without
    // checking any icon.
    expect(icons.length).toBeGreaterThan(0);
    // Tags are lower case and exports are capitalised, so "circle" is looked up as `Circle`. A
    // failure lists the icon beside the shape it lacks.
    const missing = icons.flatMap((icon) =>
      iconNode(icon)
        .map(([tag]) => tag.charAt(0).toUpperCase() + tag.slice(1))
        .filter((shape) => typeof shapes[shape] !== 'function')
        .map((shape) => `${icon}: ${shape}`),
    );
    expect([...new Set(missing)]).toEqual([]);
  });

  it('are the very components the package itself gives under those names', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const shapes = require(ICON_SHAPES) as Record<string, unknown>;
    // The source entry the bundler reads (Jest's own resolution picks the CommonJS build).
    const whole = require('react-native-svg/src') as Record<string, unknown>;
    /* eslint-enable @typescript-eslint/no-require-imports */
    for (const [name, shape] of Object.entries(shapes))
      expect([name, shape]).toEqual([name, whole[name]]);
  });

  describe('the bundler', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const metro = require(path.join(ROOT, 'metro.config.js'));
    const LUCIDE_ICON = path.join(ROOT, 'node_modules/lucide-react-native/dist/esm/Icon.mjs');
    const APP_FILE = path.join(ROOT, 'components', 'SaleCard.tsx');

    function resolve(moduleName: string, origin: string, platform: string) {
      const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'the package itself' }));
      const context = { originModulePath: origin, resolveRequest: upstream };
      return metro.resolver.resolveRequest(context, moduleName, platform);
    }

    it.each([
      ['android', 'lucide', LUCIDE_ICON, ICON_SHAPES],
      ['ios', 'lucide', LUCIDE_ICON, ICON_SHAPES],
      ['android', 'the app', APP_FILE, 'the package itself'],
      ['web', 'lucide', LUCIDE_ICON, 'the package itself'],
    ])('on %s, gives %s the shapes module or the package', (platform, _who, origin, filePath) => {
      expect(resolve('react-native-svg', origin, platform)).toEqual({
        type: 'sourceFile',
        filePath,
      });
    });
  });
});
