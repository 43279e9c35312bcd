// @ionic/react defines every Ionic custom element it wraps in its one index module: its wrappers import each
// component's module from the custom-elements build, and those modules (and a few of the wrappers) are top-level
// calls a bundler must keep. One module also lands in one chunk, so a component only a lazy screen renders would
// still load with the app. At build time this plugin therefore
// - lets the bundler drop the component modules the app never renders (they only define their element),
// - marks @ionic/react's own wrappers pure, so unused ones go too,
// - and gives each one-statement wrapper (`IonInput`, `IonCard`, `IonModal`, ...) a module of its own, which the app's
//   `import { IonInput } from '@ionic/react'` reaches: a component lands in the chunk of the screens that use it.
// The app's code keeps importing from '@ionic/react' as usual.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** The custom-elements build's public component modules: each defines one element and is only needed when used. */
export const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

const ionicReactIndex = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

// Top-level wrapper definitions left without a pure mark, and classes that extend a property read of React (which
// the bundler must assume may run code), so a wrapper the app never renders would be kept with its element.
const unmarkedWrapper = /^((?:export )?const [\w$]+ = )((?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm;
const reactClassBase = /extends React\.(Component|PureComponent) \{/g;
const reactImport = 'import React, {';

/** The internal factories a wrapper of its own module calls; the index exports them to those modules. */
const sharedFactories = ['createRoutingComponent', 'createInlineOverlayComponent'] as const;
// `const IonX = /*@__PURE__*/ factory(...);` on one line, or a `createComponent({` block closed by `});` at line start.
const wrapperStatement = /^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent|createRoutingComponent|createInlineOverlayComponent)\((?:\{\n[\s\S]*?\n\}\);|[^\n]*\);)$/gm;
const importStatement = /^import (?:([\w$]+)(?:, )?)?(?:\{([^}]*)\})? from '([^']+)';$/gm;

function shapeChanged(): never {
  throw new Error('@ionic/react changed shape: review build/ionic_tree_shaking.ts');
}

/** Marks @ionic/react's wrappers pure and exports its shared factories; throws when the installed version no longer has the shapes it rewrites. */
export function markIonicWrappersPure(code: string): string {
  let wrappers = 0;
  let classes = 0;
  const marked = code
    .replace(unmarkedWrapper, (_match, declaration: string, call: string) => {
      wrappers++;
      return `${declaration}/*@__PURE__*/ ${call}`;
    })
    .replace(reactClassBase, (_match, base: string) => {
      classes++;
      return `extends React$${base} {`;
    });
  if (wrappers === 0 || classes === 0 || !marked.includes(reactImport)) shapeChanged();
  for (const factory of sharedFactories) if (!marked.includes(`const ${factory} = `)) shapeChanged();
  return (
    marked.replace(reactImport, 'import React, { Component as React$Component, PureComponent as React$PureComponent,') +
    `\nexport { ${sharedFactories.join(', ')} };\n`
  );
}

/** One wrapper's own module: its statement with the imports it names, taken from the index. */
export interface WrapperModule {
  readonly name: string;
  /** The module's text; `indexSource` stands for the @ionic/react index it imports its factory from. */
  readonly code: string;
}

/** The wrappers of @ionic/react's index that can live in a module of their own, by exported name. */
export function splitIonicWrappers(code: string, indexSource: string): Map<string, WrapperModule> {
  const bindings = new Map<string, string>();
  for (const [, defaultName, named, source] of code.matchAll(importStatement)) {
    if (defaultName) bindings.set(defaultName, `import ${defaultName} from '${source}';`);
    for (const part of (named ?? '').split(',').map((text) => text.trim()).filter(Boolean)) {
      const [imported, local = imported] = part.split(/\s+as\s+/);
      if (imported && local) bindings.set(local, `import { ${part} } from '${source}';`);
    }
  }
  for (const factory of sharedFactories) bindings.set(factory, `import { ${factory} } from ${JSON.stringify(indexSource)};`);
  const modules = new Map<string, WrapperModule>();
  for (const [statement, name] of code.matchAll(wrapperStatement)) {
    if (!name) continue;
    // Every identifier the statement names must come from an import; one that does not (a helper of the index) keeps the wrapper there.
    const bare = statement.replace(/'[^']*'/g, '').replace(/\/\/[^\n]*|\/\*.*?\*\//g, '');
    // Identifiers other than object keys.
    const named = new Set([...bare.matchAll(/[A-Za-z_$][\w$]*(?![\w$]|\s*:)/g)].map(([identifier]) => identifier));
    for (const word of ['const', name, 'true', 'false', 'undefined']) named.delete(word);
    const imports = [...named].map((identifier) => bindings.get(identifier));
    if (imports.some((line) => line === undefined)) continue;
    modules.set(name, { name, code: `${imports.join('\n')}\nexport ${statement}\n` });
  }
  if (modules.size === 0) shapeChanged();
  return modules;
}

const barrelId = '\0herdix-ionic-react';
const wrapperPrefix = '\0herdix-ionic-react:';

/** The Vite plugin: rewrites @ionic/react's index as above and splits its wrappers, when building. */
export function ionicTreeShaking(): Plugin {
  const indexPath = createRequire(import.meta.url).resolve('@ionic/react');
  let wrappers: Map<string, WrapperModule> | undefined;
  const split = () => (wrappers ??= splitIonicWrappers(readFileSync(indexPath, 'utf8'), indexPath));
  return {
    name: 'herdix:ionic-tree-shaking',
    apply: 'build',
    // Before Vite's own resolver, which would take '@ionic/react' to the index.
    enforce: 'pre',
    resolveId(source, importer) {
      if (source.startsWith(wrapperPrefix)) return source;
      if (importer === barrelId || importer?.startsWith(wrapperPrefix)) {
        // What the generated modules import resolves as it would from the index.
        return source === indexPath ? indexPath : this.resolve(source, indexPath, { skipSelf: true });
      }
      // The app's imports of '@ionic/react' (not the libraries') reach the barrel.
      if (source === '@ionic/react' && importer !== undefined && !importer.includes('node_modules')) return barrelId;
      return undefined;
    },
    load(id) {
      // Both are free of side effects: an import through the barrel then goes straight to the wrapper's module,
      // which joins the chunk of the screens that import it.
      if (id === barrelId) {
        const names = [...split().keys()];
        const code = `export * from ${JSON.stringify(indexPath)};\n${names.map((name) => `export { ${name} } from '${wrapperPrefix}${name}';`).join('\n')}\n`;
        return { code, moduleSideEffects: false };
      }
      const wrapper = id.startsWith(wrapperPrefix) ? split().get(id.slice(wrapperPrefix.length)) : undefined;
      return wrapper && { code: wrapper.code, moduleSideEffects: false };
    },
    transform: {
      filter: { id: ionicReactIndex },
      handler: (code) => ({ code: markIonicWrappersPure(code), map: null }),
    },
  };
}
