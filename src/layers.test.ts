// The layering rules of the source tree, read from the import statements themselves.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const files = sourceFiles(srcDir).filter((path) => !relative(srcDir, path).startsWith('test/'));

/** The modules a file imports at run time (imports of types only vanish from the build), or with `types` every module it names. */
function importsOf(path: string, { types }: { types: boolean }): string[] {
  const text = readFileSync(path, 'utf8');
  const found: string[] = [];
  const statement = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;
  for (const match of text.matchAll(statement)) {
    const [, , typeOnly, clause = '', from, bare] = match;
    if (bare !== undefined) {
      found.push(bare);
      continue;
    }
    if (from === undefined || (typeOnly !== undefined && !types)) continue;
    const names = clause.match(/^\{([^}]*)\}$/s)?.[1];
    const allTypes = names !== undefined && names.split(',').map((name) => name.trim()).filter(Boolean).every((name) => name.startsWith('type '));
    if (types || !allTypes) found.push(from);
  }
  return found.flatMap((specifier) => {
    const target = resolveModule(path, specifier);
    return target === undefined ? [] : [target];
  });
}

function resolveModule(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2));
  else if (/^@[a-z_]+\//.test(specifier) && existsSync(join(srcDir, specifier.slice(1).split('/')[0] ?? ''))) base = join(srcDir, specifier.slice(1));
  else return undefined;
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((candidate) => existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate));
}

const graph = new Map(files.map((path) => [path, importsOf(path, { types: false })]));
const name = (path: string) => relative(srcDir, path);

/** Every import circle of the graph, each as the modules around it. */
function circlesOf(imports: ReadonlyMap<string, readonly string[]>): string[] {
  const circles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const walk = (path: string, trail: string[]) => {
    if (state.get(path) === 'done') return;
    if (state.get(path) === 'open') {
      circles.push([...trail.slice(trail.indexOf(path)), path].map(name).join(' -> '));
      return;
    }
    state.set(path, 'open');
    for (const target of imports.get(path) ?? []) walk(target, [...trail, path]);
    state.set(path, 'done');
  };
  for (const path of imports.keys()) walk(path, []);
  return circles;
}

/** Each import of a module under `from` (run time, or with types too) whose target `allowed` refuses. */
function importsAgainst(from: RegExp, allowed: (target: string) => boolean, { types }: { types: boolean }): string[] {
  return files
    .filter((path) => from.test(name(path)))
    .flatMap((path) => importsOf(path, { types }).filter((target) => !allowed(name(target))).map((target) => `${name(path)} -> ${name(target)}`));
}

describe('source layers', () => {
  it('keeps the services, helpers, controls, extensions and the shared core from importing a state object at run time', () => {
    const lower = /^(services|helpers|controls|extensions|shared_core)\//;
    const offending = [...graph]
      .filter(([path]) => lower.test(name(path)))
      .flatMap(([path, imports]) => imports.filter((target) => name(target).startsWith('providers/')).map((target) => `${name(path)} -> ${name(target)}`));
    expect(offending).toEqual([]);
  });

  it('has no import circle', () => {
    expect(circlesOf(graph)).toEqual([]);
  });

  describe('the record codec, a layer below the records', () => {
    const codec = /^record_store\//;

    it('imports only itself, the JSON layer and the enumeration base, not even for a type', () => {
      const below = (target: string) => codec.test(target) || target.startsWith('models/json/') || target === 'models/enums/app_enum.ts';
      expect(importsAgainst(codec, below, { types: true })).toEqual([]);
    });

    it('has no import circle among its modules, imports of types counted', () => {
      const modules = files.filter((path) => codec.test(name(path)));
      expect(circlesOf(new Map(modules.map((path) => [path, importsOf(path, { types: true }).filter((target) => modules.includes(target))])))).toEqual([]);
    });

    it('is what the records use for storing: no record module imports the services or the shared core, not even for a type', () => {
      expect(importsAgainst(/^models\//, (target) => !/^(services|shared_core)\//.test(target), { types: true })).toEqual([]);
    });
  });
});
