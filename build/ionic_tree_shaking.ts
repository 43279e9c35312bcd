// @ionic/react registers every Ionic custom element it wraps: its wrappers import each component's module from the
// custom-elements build, and those modules (and a few of the wrappers) are top-level calls a bundler must keep. These
// two build rules let the bundler drop what the app never renders, so `import { IonButton } from '@ionic/react'`
// stays the way to use a component and only the imported ones (with what they render inside) are bundled.
import type { Plugin } from 'vite';

/** The custom-elements build's public component modules: each defines one element and is only needed when used. */
export const ionicComponentModule = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

const ionicReactIndex = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

// Top-level wrapper definitions left without a pure mark, and classes that extend a property read of React (which
// the bundler must assume may run code), so a wrapper the app never renders would be kept with its element.
const unmarkedWrapper = /^((?:export )?const [\w$]+ = )((?:createForwardRef|createReactComponent|React\.createContext|React\.memo)\()/gm;
const reactClassBase = /extends React\.(Component|PureComponent) \{/g;
const reactImport = 'import React, {';

/** Marks @ionic/react's wrappers pure; throws when the installed version no longer has the shapes it rewrites. */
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
  if (wrappers === 0 || classes === 0 || !marked.includes(reactImport)) {
    throw new Error('@ionic/react changed shape: review build/ionic_tree_shaking.ts');
  }
  return marked.replace(reactImport, 'import React, { Component as React$Component, PureComponent as React$PureComponent,');
}

/** The Vite plugin: rewrites @ionic/react's index as above when building. */
export function ionicTreeShaking(): Plugin {
  return {
    name: 'herdix:ionic-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: ionicReactIndex },
      handler: (code) => ({ code: markIonicWrappersPure(code), map: null }),
    },
  };
}
