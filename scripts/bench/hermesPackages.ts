/**
 * Hermes bytecode by package: the source map of a release-style Android export gives, for each
 * stretch of a function's bytecode, the source file it came from; the stretches are summed by the
 * npm package that file belongs to. What the map does not cover (string tables, headers) is left
 * as one line of its own.
 */
import fs from 'node:fs';
import path from 'node:path';

export const OWN_CODE = "(this app's own code)";
export const UNMAPPED = '(not in the map: strings, headers)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, i) => [char, i]));

/** One segment's Base64 VLQ numbers. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled source file belongs to, by its last node_modules folder. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return OWN_CODE;
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/** Bytes per package of one `.hbc` file beside its `.hbc.map`. */
function attribute(bytecode: string): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(`${bytecode}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const size = fs.statSync(bytecode).size;
  const byPackage = new Map<string, number>();
  const add = (name: string, bytes: number) =>
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  // Positions are byte offsets on the first generated line; each stretch runs to the next one.
  const stretches: { at: number; source: number }[] = [];
  let column = 0;
  let source = 0;
  for (const segment of map.mappings.split(';')[0].split(',')) {
    if (segment === '') continue;
    const [columnDelta, sourceDelta] = decodeSegment(segment);
    column += columnDelta;
    if (sourceDelta !== undefined) source += sourceDelta;
    stretches.push({ at: column, source });
  }
  let mapped = 0;
  stretches.forEach((stretch, i) => {
    const end = stretches[i + 1]?.at ?? stretch.at;
    add(packageOf(map.sources[stretch.source] ?? ''), end - stretch.at);
    mapped += end - stretch.at;
  });
  add(UNMAPPED, size - mapped);
  return byPackage;
}

/** Bytes per package over every `.hbc` file of an export made with source maps. */
export function hermesBytesByPackage(exportDir: string): Map<string, number> {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const total = new Map<string, number>();
  for (const name of fs.readdirSync(dir).filter((file) => file.endsWith('.hbc'))) {
    for (const [pkg, bytes] of attribute(path.join(dir, name)))
      total.set(pkg, (total.get(pkg) ?? 0) + bytes);
  }
  return total;
}
