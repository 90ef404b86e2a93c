/*
 * Checks how theme entries become CSS variables, from the channel arithmetic up to the whole theme
 * section. The expected hex values are worked out by integer rounding, so a change to a mixing
 * weight or to the rounding shows up here. `colorVariables` and `themeVariables` return name and
 * value pairs, which the tests turn into objects to look up by name.
 */
import { colorVariables, mix, parseHex, themeVariables } from './theme-colors';
import { ThemeSection } from './app-config.model';

describe('theme colours', () => {
  // For e8 (232) the light channel is (255*20 + 232*80 + 50) / 100 = 237.1, floored to 237 or ed.
  // The dark one is (232*85 + 50) / 100 = 197.7, floored to 197 or c5. The base variable keeps the
  // colour as written, with or without "#".
  it.each([
    ['#e83534', 'e83534', '232, 53, 52', '#ed5d5d', '#c52d2c'],
    ['fff', 'fff', '255, 255, 255', '#ffffff', '#d9d9d9'],
    ['#000', '#000', '0, 0, 0', '#333333', '#000000'],
    // Shade of 10 is 8.5 and of 30 is 25.5: halves go up.
    ['#0a1e0a', '#0a1e0a', '10, 30, 10', '#3b4b3b', '#091a09'],
  ])('single %s: rgb, light and dark', (_n, color, rgb, light, dark) => {
    expect(Object.fromEntries(colorVariables('--qnd-color-', 'primary', { type: 'single', color }, false))).toEqual({
      '--qnd-color-primary': color,
      '--qnd-color-primary-rgb': rgb,
      '--qnd-color-primary-light': light,
      '--qnd-color-primary-dark': dark,
    });
  });

  // In the first row 255 with 0 is 127.5 and becomes 128, 255 with 1 is exactly 128, and 255 with
  // 2 is 128.5 and becomes 129.
  it.each([
    // a, b, percent, expected: exact midpoints round up, never down through float error
    [[255, 255, 255], [0, 1, 2], 50, [128, 128, 129]],
    [[1, 3, 5], [0, 0, 0], 50, [1, 2, 3]],
    [[0, 0, 0], [10, 30, 50], 15, [9, 26, 43]],
    [[51, 51, 51], [255, 255, 255], 10, [235, 235, 235]],
  ])('mix %j into %j at %i%% gives %j', (a, b, p, out) => {
    expect(mix(a as never, b as never, p)).toEqual(out);
  });

  // The step number is the percentage of the colour mixed into white: for 33 (51), step 10 gives
  // (51*10 + 255*90 + 50) / 100 = 235.1, so eb. Step 100 is the colour itself, and no variable
  // without a step suffix is written.
  it('builds the ten-step scale of a system colour, palest first', () => {
    const scale = Object.fromEntries(colorVariables('--qnd-color-light-', 'grayscale', { type: 'step', color: '#333333' }, true));
    expect(scale['--qnd-color-light-grayscale-10']).toBe('#ebebeb');
    expect(scale['--qnd-color-light-grayscale-20']).toBe('#d6d6d6');
    expect(scale['--qnd-color-light-grayscale-30']).toBe('#c2c2c2');
    expect(scale['--qnd-color-light-grayscale-100']).toBe('#333333');
    expect(Object.keys(scale)).toHaveLength(10);
  });

  // The `accent` entry yields nothing because steps are switched off for the app theme, and `odd`
  // because its type is unknown.
  it('writes system colours under their prefixes in kebab case, gradients as they are, and no app-theme steps', () => {
    const theme = {
      options: { defaultColorTheme: 'light' },
      systemTheme: {
        dark: { cardBackground: { type: 'single', color: '#111111' } },
        light: { cardBackground: { type: 'single', color: '#eeeeee' } },
      },
      appTheme: {
        primaryGradient: { type: 'gradient', color: 'linear-gradient(#fff, #000)' },
        accent: { type: 'step', color: '#8e44ad' },
        odd: { type: 'other', color: '#123456' },
      },
    } as unknown as ThemeSection;
    const vars = Object.fromEntries(themeVariables(theme));
    expect(vars['--qnd-color-light-card-background']).toBe('#eeeeee');
    expect(vars['--qnd-color-light-card-background-rgb']).toBe('238, 238, 238');
    expect(vars['--qnd-color-dark-card-background-dark']).toBe('#0e0e0e');
    expect(vars['--qnd-color-primary-gradient']).toBe('linear-gradient(#fff, #000)');
    expect(Object.keys(vars).filter(k => k.includes('accent') || k.includes('odd'))).toEqual([]);
  });

  it.each([null, undefined, {}, { systemTheme: {} }])('writes nothing for a theme of %j', theme => {
    expect(themeVariables(theme as never)).toEqual([]);
  });

  // A null here makes a single colour fall back to its base variable alone, without rgb, light or
  // dark.
  it('reads three- and six-digit colours only', () => {
    expect(parseHex('#abc')).toEqual([170, 187, 204]);
    expect(parseHex('rgb(1,2,3)')).toBeNull();
  });
});
