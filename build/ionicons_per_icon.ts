// ionicons ships every icon as a constant of one module ('ionicons/icons'). One module lands in one chunk, so the
// first bundle would carry every icon any screen draws. At build time this plugin gives each icon a module of its
// own behind a barrel free of side effects: an icon lands in the chunk of the code that draws it. The app's code
// keeps importing from 'ionicons/icons' as usual.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** ionicons' element module: like Ionic's component modules, it only defines its element and is only needed when used. */
export const ioniconsElementModule = /ionicons[\\/]components[\\/]ion-icon\.js$/;

const iconConstant = /^export const ([A-Za-z_$][\w$]*) = ("(?:[^"\\\n]|\\.)*");?$/gm;

/** The icons of the ionicons module's text, by name, each as the string literal it is written with. */
export function ioniconConstants(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const [, name, literal] of code.matchAll(iconConstant)) if (name && literal) icons.set(name, literal);
  if (icons.size === 0) throw new Error('ionicons/icons changed shape: review build/ionicons_per_icon.ts');
  return icons;
}

const barrelId = '\0herdix-ionicons';
const iconPrefix = '\0herdix-ionicon:';

/** The Vite plugin: 'ionicons/icons' becomes a barrel of one module per icon, when building. */
export function ioniconsPerIcon(): Plugin {
  const require = createRequire(import.meta.url);
  let icons: Map<string, string> | undefined;
  const read = () => (icons ??= ioniconConstants(readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8')));
  return {
    name: 'herdix:ionicons-per-icon',
    apply: 'build',
    enforce: 'pre',
    resolveId(source) {
      if (source === 'ionicons/icons') return barrelId;
      return source.startsWith(iconPrefix) ? source : undefined;
    },
    load(id) {
      if (id === barrelId) {
        const code = [...read().keys()].map((name) => `export { ${name} } from '${iconPrefix}${name}';`).join('\n');
        return { code, moduleSideEffects: false };
      }
      const name = id.startsWith(iconPrefix) ? id.slice(iconPrefix.length) : undefined;
      const literal = name === undefined ? undefined : read().get(name);
      return literal === undefined ? undefined : { code: `export const ${name} = ${literal};\n`, moduleSideEffects: false };
    },
  };
}
