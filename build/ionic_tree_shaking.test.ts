import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ionicComponentModule, markIonicWrappersPure, splitIonicWrappers } from './ionic_tree_shaking';

/**
 * Resolves the package the same way as the plugin, so both work on the same index text.
 */
const ionicReactIndex = () => readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('ionic tree shaking', () => {
  it('marks every top-level wrapper of the installed @ionic/react pure and leaves no class on a React property read', () => {
    const marked = markIonicWrappersPure(ionicReactIndex());
    // A pure mark sits between `= ` and the factory name, so a marked definition no longer
    // matches. The rewrite itself does not mark the two overlay factories; for those the package's
    // own text must carry the mark.
    expect(marked).not.toMatch(/^(?:export )?const [\w$]+ = (?:createForwardRef|createReactComponent|createInlineOverlayComponent|createOverlayComponent)\(/m);
    expect(marked).not.toMatch(/extends React\.\w+/);
    expect(marked).toMatch(/^const IonNav = \/\*@__PURE__\*\/ createForwardRef\(/m);
    expect(marked).toContain('class IonApp extends React$Component {');
    // The split modules import their factories from the index, so this appended export is what
    // lets them link.
    expect(marked).toMatch(/export \{ createRoutingComponent, createInlineOverlayComponent \};\s*$/);
  });

  it('gives each one-statement wrapper a module of its own that imports just its element and its factory', () => {
    // The second argument is only written into the generated import lines and never opened, so a
    // made-up path will do.
    const wrappers = splitIonicWrappers(ionicReactIndex(), '/ionic-react-index.js');
    expect(wrappers.get('IonInputOtp')?.code).toContain("from '@ionic/core/components/ion-input-otp.js'");
    expect(wrappers.get('IonInputOtp')?.code).toContain("onIonComplete: 'ionComplete'");
    // Imports follow the order in which the statement first names them: the factory, then
    // `IonCard$1`. The quoted tag 'ion-card' is stripped before identifiers are collected, so it
    // asks for no import.
    expect(wrappers.get('IonCard')?.code).toBe(
      'import { createRoutingComponent } from "/ionic-react-index.js";\n' +
        "import { IonCard as IonCard$1 } from '@ionic/core/components/ion-card.js';\n" +
        "export const IonCard = /*@__PURE__*/ createRoutingComponent('ion-card', IonCard$1);\n",
    );
    expect(wrappers.get('IonModal')?.code).toContain("from '@ionic/core/components/ion-modal.js'");
    // Wrappers built on the index's own classes and contexts stay in it.
    for (const kept of ['IonApp', 'IonPage', 'IonIcon', 'IonTabs', 'IonRouterOutlet', 'IonNav']) expect(wrappers.has(kept)).toBe(false);
    for (const { code } of wrappers.values()) expect(code.match(/^import /gm)?.length).toBeLessThanOrEqual(4);
  });

  it('refuses a version it does not recognise rather than bundling everything unnoticed', () => {
    // This text holds neither a wrapper nor a React class, so both counters stay at zero and the
    // rewrite throws.
    expect(() => markIonicWrappersPure('export const x = 1;')).toThrow(/changed shape/);
  });

  // The backslash row covers Windows paths, which the pattern accepts through `[\\/]`.
  it.each([
    ['node_modules/@ionic/core/components/ion-datetime.js', true],
    ['C:\\app\\node_modules\\@ionic\\core\\components\\ion-button.js', true],
    // Shared chunks can hold run-time set-up; they stay analysed as usual.
    ['node_modules/@ionic/core/components/p-BoK0Zxin.js', false],
    ['node_modules/@ionic/core/components/index.js', false],
  ])('treats %s as a component module: %s', (id, expected) => {
    expect(ionicComponentModule.test(id)).toBe(expected);
  });
});
