// The layering rules of the source tree, read from the import statements themselves.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const srcDir = resolve(__dirname);

/**
 * Walks the directory recursively and keeps .ts and .tsx sources: a.tsx stays, while a.test.ts and
 * a.d.ts are dropped.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * The slash in 'test/' matters: a top-level file or folder whose name merely begins with "test"
 * stays in.
 */
const files = sourceFiles(srcDir).filter((path) => !relative(srcDir, path).startsWith('test/'));

/** The modules a file imports at run time: imports of types only vanish from the build. */
function runtimeImports(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const found: string[] = [];
  // A statement with a from part fills groups 1 to 4, a bare import for side effects fills group 5
  // alone. The clause may span several lines but cannot cross a quote or a semicolon, which keeps
  // a match from running on into a later statement.
  const statement = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;
  for (const match of text.matchAll(statement)) {
    const [, , typeOnly, clause = '', from, bare] = match;
    if (bare !== undefined) {
      // A bare import has no names to inspect and runs the module, so it counts as a run-time
      // import.
      found.push(bare);
      continue;
    }
    if (typeOnly !== undefined || from === undefined) continue;
    const names = clause.match(/^\{([^}]*)\}$/s)?.[1];
    // With braces alone, the import is skipped when each name has its own type prefix: { type A,
    // type B } is left out, { type A, b } is kept. A default or namespace import leaves names
    // undefined and is kept too.
    const allTypes = names !== undefined && names.split(',').map((name) => name.trim()).filter(Boolean).every((name) => name.startsWith('type '));
    if (!allTypes) found.push(from);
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
  // Tries the path as written, then with each extension, then as a folder with an index. The
  // isFile test passes over a directory of the same name, and the extension test drops style
  // sheets and other assets.
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((candidate) => existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate));
}

/** Every module a file imports, types included. */
function allImports(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const specifiers = [...text.matchAll(/^\s*(?:import|export)\s[^'";]*?from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm)].map((match) => match[1] ?? match[2] ?? '');
  return specifiers.flatMap((specifier) => {
    const target = resolveModule(path, specifier);
    return target === undefined ? [] : [target];
  });
}

/**
 * Edges are run-time imports, so two modules that refer to each other through types alone form no
 * circle.
 */
const graph = new Map(files.map((path) => [path, runtimeImports(path)]));
const name = (path: string) => relative(srcDir, path);

describe('source layers', () => {
  it('keeps the services, helpers, controls, extensions and the shared core from importing a state object at run time', () => {
    const lower = /^(services|helpers|controls|extensions|shared_core)\//;
    const offending = [...graph]
      .filter(([path]) => lower.test(name(path)))
      .flatMap(([path, imports]) => imports.filter((target) => name(target).startsWith('providers/')).map((target) => `${name(path)} -> ${name(target)}`));
    expect(offending).toEqual([]);
  });

  it('keeps the records free of the services, even of their types', () => {
    // Uses allImports rather than the graph, because the graph has already lost the type imports
    // this rule forbids.
    const offending = files
      .filter((path) => name(path).startsWith('models/'))
      .flatMap((path) => allImports(path).filter((target) => /^(services|shared_core)\//.test(name(target))).map((target) => `${name(path)} -> ${name(target)}`));
    expect(offending).toEqual([]);
  });

  it('has no import circle', () => {
    const circles: string[] = [];
    // No entry means not visited, open means on the path being walked, done means fully explored.
    const state = new Map<string, 'open' | 'done'>();
    const walk = (path: string, trail: string[]) => {
      if (state.get(path) === 'done') return;
      if (state.get(path) === 'open') {
        // Meeting an open module closes a circle. The trail is cut to start there: trail a, b, c
        // with path b is reported as b -> c -> b.
        circles.push([...trail.slice(trail.indexOf(path)), path].map(name).join(' -> '));
        return;
      }
      state.set(path, 'open');
      for (const target of graph.get(path) ?? []) walk(target, [...trail, path]);
      // Set after all targets are walked, so a module reached by two separate routes is explored
      // once and not taken for a circle.
      state.set(path, 'done');
    };
    for (const path of graph.keys()) walk(path, []);
    expect(circles).toEqual([]);
  });
});
