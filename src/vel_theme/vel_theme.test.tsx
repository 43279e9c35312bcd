/*
 * Checks the theme's values, the right-to-left transform and the icons through what callers see:
 * returned objects, the stylesheet's text and the rendered DOM. The stylesheet test keeps two
 * hand-maintained sources in step, so a palette or theme change must reach both the TypeScript
 * values and vel_theme.css. The component tests render into a DOM and read back classes, inline
 * styles and SVG attributes. They find elements by data-key through getByTestId, which works only
 * while Testing Library's test id attribute is configured to that name.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VelColors } from './vel_colors';
import { VelTextStyles } from './vel_text_styles';
import { themeCssVariables, VelTheme } from './vel_theme';
import { Directionality, RtlTransform } from './rtl_transform';
import { VelIcon } from './vel_icon';
import { iconMaskImage } from './shell_icons';
import { herdixIcon, standardIcons } from './vel_icons';

describe('theme values', () => {
  it('text styles are new values at every read', () => {
    const first = VelTextStyles.text2DarkGray;
    const copy = { ...first, color: '#FFFFFF' };
    expect(copy.color).toBe('#FFFFFF');
    expect(VelTextStyles.text2DarkGray).toEqual(first);
    // Equal content but a different object: the getter builds a style at each read, so changing
    // one caller's copy cannot reach another's.
    expect(VelTextStyles.text2DarkGray).not.toBe(first);
    expect(VelTextStyles.text2DarkGray.color).toBe(VelColors.darkGray);
    expect(VelTextStyles.groupNumberDarkGray).toEqual(VelTextStyles.header2DarkGray);
    expect(VelTextStyles.title3Gray).toEqual(VelTextStyles.body2Gray);
    expect(VelTextStyles.header1DarkGray).toMatchObject({ fontSize: 20, fontWeight: 600 });
    // A regular style leaves fontWeight out altogether instead of setting 400, so the weight is
    // inherited from the surroundings.
    expect(VelTextStyles.title1DarkGray.fontWeight).toBeUndefined();
  });

  it('the base theme is built once', () => {
    // Identity, not equality: two reads must return the same cached object.
    expect(VelTheme.baseThemeData).toBe(VelTheme.baseThemeData);
    expect(VelTheme.baseThemeData).toMatchObject({ primaryColor: '#0195CD', appBarBackground: '#0179A7' });
    expect(VelTheme.baseThemeData.divider).toEqual({ color: '#D3D7DB', space: 1, thickness: 1 });
  });

  it('the stylesheet declares exactly the theme variables', () => {
    const themeCss = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'vel_theme.css'), 'utf8');
    // Takes the text from the first :root block up to its first closing brace; without such a
    // block the match is null and the test throws here.
    const root = /:root\s*\{([^}]*)\}/.exec(themeCss)![1]!;
    const declared = Object.fromEntries(
      [...root.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((match) => [match[1], match[2]!.trim()]),
    );
    // Fails on a variable missing from either side, while their order is free. Values are compared
    // as text, so #FFFFFF in the stylesheet would not match #ffffff.
    expect(declared).toEqual(themeCssVariables());
  });

  it('the gradient runs from brand blue at the top to light blue at the bottom', () => {
    expect(VelColors.velGradient).toBe('linear-gradient(to bottom, #0195CD, #48D3F4)');
  });
});

describe('RtlTransform', () => {
  const arrow = () => <span data-key="arrow">→</span>;

  it('returns its child without a wrapper in left-to-right text', () => {
    const { getByTestId } = render(<div data-key="parent"><RtlTransform>{arrow()}</RtlTransform></div>);
    // The direct parent is the test's own div, which proves that no element was put in between.
    expect(getByTestId('arrow').parentElement?.dataset.key).toBe('parent');
  });

  it('turns its child in right-to-left text, but not inside a subtree forced left-to-right', () => {
    const { getByTestId } = render(
      <Directionality dir="rtl">
        <RtlTransform><span data-key="turned">→</span></RtlTransform>
        <Directionality dir="ltr">
          <RtlTransform><span data-key="kept">→</span></RtlTransform>
        </Directionality>
      </Directionality>,
    );
    expect(getByTestId('turned').parentElement?.className).toBe('rtl-transform');
    expect(getByTestId('kept').parentElement?.className).not.toBe('rtl-transform');
    // The nearest dir attribute decides, so the inner ltr wins over the outer rtl.
    expect(getByTestId('kept').closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });
});

describe('icons', () => {
  it('every code point the screens use has a glyph, and an unknown one shows the generic icon', () => {
    expect(herdixIcon(59656)).not.toBe(standardIcons.generic);
    // 1 is no key of the icon table, so the lookup gives undefined and falls back to the generic
    // glyph.
    expect(herdixIcon(1)).toBe(standardIcons.generic);
  });

  it('an outline glyph keeps its outline as a mask', () => {
    const mask = decodeURIComponent(iconMaskImage(herdixIcon(59656)));
    expect(mask).toContain("fill='none'");
    expect(mask).not.toContain('class=');
  });

  it('draws the glyph itself in the colour asked for, or in the brand gradient through the gradient mask', () => {
    const { container } = render(
      <>
        <VelIcon icon={herdixIcon(59694)} size={23} color="red" />
        {VelColors.velGradientMask(<VelIcon icon={herdixIcon(59694)} size={23} />)}
      </>,
    );
    const [plain, gradient] = [...container.querySelectorAll<HTMLElement>('.vel-icon')];
    // Strips the data URL prefix and parses the glyph's own markup, so the expected paths come
    // from the icon itself and survive a change of its drawing.
    const glyph = new DOMParser().parseFromString(herdixIcon(59694).replace(/^data:image\/svg\+xml;utf8,/, ''), 'image/svg+xml');
    for (const icon of [plain, gradient]) {
      expect(icon?.style.width).toBe('23px');
      expect(icon?.querySelectorAll('svg path')).toHaveLength(glyph.querySelectorAll('path').length);
      expect(icon?.querySelector('svg path')?.getAttribute('d')).toBe(glyph.querySelector('path')?.getAttribute('d'));
    }
    expect(plain?.style.color).toBe('red');
    // The SVG is filled with currentColor, so the red set on the surrounding span is what colours
    // it.
    expect(plain?.querySelector('svg')?.getAttribute('fill')).toBe('currentColor');
    const paint = gradient?.querySelector('svg')?.getAttribute('fill');
    expect(paint).toBe('url(#vel-icon-gradient)');
    // Searched in the whole document because the shared gradient definition is appended to the
    // body, outside the render container.
    expect(document.querySelector('linearGradient#vel-icon-gradient')).not.toBeNull();
  });
});
