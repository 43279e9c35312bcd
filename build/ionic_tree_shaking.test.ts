import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { ionicComponentModule, markIonicWrappersPure } from './ionic_tree_shaking';

const ionicReactIndex = () => readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('ionic tree shaking', () => {
  it('marks every top-level wrapper of the installed @ionic/react pure and leaves no class on a React property read', () => {
    const marked = markIonicWrappersPure(ionicReactIndex());
    expect(marked).not.toMatch(/^(?:export )?const [\w$]+ = (?:createForwardRef|createReactComponent|createInlineOverlayComponent|createOverlayComponent)\(/m);
    expect(marked).not.toMatch(/extends React\.\w+/);
    expect(marked).toMatch(/^const IonNav = \/\*@__PURE__\*\/ createForwardRef\(/m);
    expect(marked).toContain('class IonApp extends React$Component {');
  });

  it('refuses a version it does not recognise rather than bundling everything unnoticed', () => {
    expect(() => markIonicWrappersPure('export const x = 1;')).toThrow(/changed shape/);
  });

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
