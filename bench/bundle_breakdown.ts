// The first bundle, read through its source maps: the entry chunk (with the chunks it imports statically) raw and
// gzipped, its largest parts, the Ionic component modules in it, and the budget's checks: at most 250 kB gzip, no Ionic
// component the shell does not render, no screen behind a route, no chart, preview or probe code.
// `node --import tsx bench/bundle_breakdown.ts` builds the mock app with source maps and prints it; `npm run bench`
// prints it beside the screen timings. Exits 1 when a check fails.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { decode } from '@jridgewell/sourcemap-codec';

export const entryBudgetGzipBytes = 250 * 1000;
const root = resolve(import.meta.dirname, '..');
const ionicComponents = join(root, 'node_modules/@ionic/core/components');

/** Builds the mock app into `outDir` with source maps beside the chunks. */
export function buildWithSourceMaps(outDir: string): void {
  const args = ['node_modules/vite/bin/vite.js', 'build', '--mode', 'mock', '--outDir', outDir, '--emptyOutDir', '--sourcemap', '--logLevel', 'warn'];
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', cwd: root });
  if (result.status !== 0) throw new Error('the mock build failed');
}

export interface EntryReport {
  readonly files: readonly string[];
  readonly rawBytes: number;
  readonly gzipBytes: number;
  /** Bytes of the entry per source file, relative to the project ("(generated)" for code without a source). */
  readonly parts: ReadonlyMap<string, number>;
  /** The custom elements whose component modules are in the entry, and the ones of them the shell never renders. */
  readonly ionicElements: readonly string[];
  readonly unusedIonicElements: readonly string[];
  /** Raw bytes of the modules that define those elements. */
  readonly ionicElementBytes: number;
  readonly problems: readonly string[];
}

/** The bytes of a chunk per source file, from its source map. */
function bytesPerSource(file: string): Map<string, number> {
  const code = readFileSync(file, 'utf8');
  // The bundler's own small runtime chunk comes without a map.
  if (!existsSync(`${file}.map`)) return new Map([['(generated)', Buffer.byteLength(code)]]);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; sourceRoot?: string; mappings: string };
  const sources = map.sources.map((source) => relative(root, resolve(dirname(file), map.sourceRoot ?? '', source)));
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  const add = (source: string, text: string) => bytes.set(source, (bytes.get(source) ?? 0) + Buffer.byteLength(text));
  decode(map.mappings).forEach((segments, index) => {
    const line = lines[index] ?? '';
    if (segments.length === 0) add('(generated)', line);
    else add('(generated)', line.slice(0, segments[0]?.[0] ?? 0));
    segments.forEach((segment, at) => {
      const end = segments[at + 1]?.[0] ?? line.length;
      const source = segment.length > 1 ? sources[segment[1] ?? -1] : undefined;
      add(source ?? '(generated)', line.slice(segment[0], end));
    });
  });
  return bytes;
}

/** Each custom element of Ionic's custom-elements build with the elements it renders inside, from the modules' define lists. */
function ionicElementTree(): { definedBy: Map<string, string>; inside: Map<string, string[]> } {
  const definedBy = new Map<string, string>();
  const inside = new Map<string, string[]>();
  for (const name of readdirSync(ionicComponents).filter((file) => file.endsWith('.js'))) {
    const list = /typeof customElements&&\[([^\]]*)\]\.forEach/.exec(readFileSync(join(ionicComponents, name), 'utf8'))?.[1];
    const tags = [...(list ?? '').matchAll(/"([a-z-]+)"/g)].map(([, tag]) => tag ?? '');
    const [tag, ...children] = tags;
    if (!tag) continue;
    definedBy.set(name, tag);
    inside.set(tag, children);
  }
  return { definedBy, inside };
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter, at: number) => (at === 0 ? '' : '-') + letter.toLowerCase());

/** The elements the app's own modules in the entry render: their `@ionic/react` wrappers and directly defined elements, with what those render inside. */
function elementsRenderedBy(sourceFiles: readonly string[], inside: ReadonlyMap<string, string[]>): Set<string> {
  const rendered = new Set<string>();
  for (const file of sourceFiles) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react'/g)) {
      for (const name of (names ?? '').split(',').map((part) => part.trim().split(/\s+as\s+/)[0] ?? '')) {
        if (/^Ion[A-Z]/.test(name)) rendered.add(kebab(name));
      }
    }
    for (const [, tag] of text.matchAll(/'@ionic\/core\/components\/(ion-[a-z-]+)\.js'/g)) if (tag) rendered.add(tag);
  }
  const pending = [...rendered];
  for (let tag = pending.pop(); tag !== undefined; tag = pending.pop()) {
    for (const child of inside.get(tag) ?? []) {
      if (!rendered.has(child)) {
        rendered.add(child);
        pending.push(child);
      }
    }
  }
  return rendered;
}

/** The modules of the screens the route table loads on demand (its `import('@pages/...')` calls). */
function lazyRouteScreens(): string[] {
  const table = readFileSync(join(root, 'src/startup/app_routes.tsx'), 'utf8');
  return [...table.matchAll(/import\('@pages\/([^']+)'\)/g)].map(([, path]) => {
    const base = join('src/pages', path ?? '');
    return ['.tsx', '.ts'].map((extension) => base + extension).find((file) => existsSync(join(root, file))) ?? `${base}.tsx`;
  });
}

/** Reads the entry chunk of a build made with source maps. */
export function readEntry(distDir: string): EntryReport {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script type="module"[^>]*src="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+\.js)"/g),
  ].map(([, file]) => join(distDir, file ?? ''));
  const contents = Buffer.concat(files.map((file) => readFileSync(file)));
  const parts = new Map<string, number>();
  for (const file of files) for (const [source, bytes] of bytesPerSource(file)) parts.set(source, (parts.get(source) ?? 0) + bytes);
  const inEntry = [...parts].filter(([, bytes]) => bytes > 0).map(([source]) => source);

  const { definedBy, inside } = ionicElementTree();
  const definedIn = (source: string) => (source.startsWith('node_modules/@ionic/core/components/') ? definedBy.get(source.split('/').pop() ?? '') : undefined);
  const ionicElements = inEntry.map(definedIn).filter((tag): tag is string => tag !== undefined).sort();
  const ionicElementBytes = inEntry.filter((source) => definedIn(source) !== undefined).reduce((sum, source) => sum + (parts.get(source) ?? 0), 0);
  const rendered = elementsRenderedBy(inEntry.filter((source) => source.startsWith('src/') && existsSync(join(root, source))), inside);
  const unusedIonicElements = ionicElements.filter((tag) => !rendered.has(tag));

  const gzipBytes = gzipSync(contents).length;
  const problems: string[] = [];
  if (gzipBytes > entryBudgetGzipBytes) problems.push(`the entry chunk is ${kB(gzipBytes)} gzip, over the budget of ${kB(entryBudgetGzipBytes)}`);
  if (unusedIonicElements.length > 0) problems.push(`Ionic components the shell never renders are in the entry chunk: ${unusedIonicElements.join(', ')}`);
  for (const screen of lazyRouteScreens()) if (parts.has(screen)) problems.push(`${screen} is loaded on demand by its route, yet its code is in the entry chunk`);
  for (const source of inEntry) {
    if (/^src\/pages\/dev_gallery\//.test(source) || /^src\/pages\/.*_probe\.tsx?$/.test(source)) problems.push(`the mock-only preview ${source} is in the entry chunk`);
  }
  const charts = inEntry.filter((source) => /^node_modules\/(echarts|zrender)\//.test(source) || source.startsWith('src/controls/charts/'));
  if (charts.length > 0) problems.push(`chart code is in the entry chunk (${charts.length} modules, e.g. ${charts[0]})`);
  return { files: files.map((file) => relative(distDir, file)), rawBytes: contents.length, gzipBytes, parts, ionicElements, unusedIonicElements, ionicElementBytes, problems };
}

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The package or the app folder a source belongs to, for the breakdown. */
function groupOf(source: string): string {
  const inPackage = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  if (inPackage) return inPackage;
  return source.startsWith('src/') ? source.split('/').slice(0, 2).join('/') : source;
}

export function entrySizeLine(report: EntryReport): string {
  return `entry chunk (${report.files.join(' + ')}): ${kB(report.rawBytes)} raw, ${kB(report.gzipBytes)} gzip (budget ${kB(entryBudgetGzipBytes)} gzip)`;
}

export function printEntryReport(report: EntryReport, largest = 14): void {
  console.log(entrySizeLine(report));
  const groups = new Map<string, number>();
  for (const [source, bytes] of report.parts) groups.set(groupOf(source), (groups.get(groupOf(source)) ?? 0) + bytes);
  console.log('  largest parts (raw):');
  for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, largest)) console.log(`    ${kB(bytes).padStart(9)}  ${group}`);
  console.log(`  Ionic custom elements in it (${report.ionicElements.length}, ${kB(report.ionicElementBytes)} raw of @ionic/core): ${report.ionicElements.join(', ')}`);
  console.log(report.problems.length === 0 ? '  checks: all pass' : report.problems.map((problem) => `  FAILS: ${problem}`).join('\n'));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = 'dist-bench';
  buildWithSourceMaps(outDir);
  const report = readEntry(join(root, outDir));
  printEntryReport(report);
  if (report.problems.length > 0) process.exitCode = 1;
}
