import { AppConfigColor, ColorMap, ThemeSection } from './app-config.model';

export type Rgb = [number, number, number];

/** "#e83534", "e83534" or "fff" → channels 0..255; null when it is no hex colour. */
export function parseHex(color: string): Rgb | null {
  let hex = color.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(hex)) {
    hex = hex.replace(/./g, c => c + c);
  }
  if (!/^[0-9a-f]{6}$/i.test(hex)) {
    return null;
  }
  return [0, 2, 4].map(i => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

const toHex = (rgb: Rgb) => '#' + rgb.map(c => c.toString(16).padStart(2, '0')).join('');

/**
 * Mixes `a` into `b` with a weight of `percent` / 100, halves rounded up. Whole-number
 * arithmetic, so midpoints (x.5) never drift through binary fractions.
 */
export function mix(a: Rgb, b: Rgb, percent: number): Rgb {
  return a.map((ca, i) => Math.floor((ca * percent + b[i] * (100 - percent) + 50) / 100)) as Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

export const tint = (c: Rgb) => toHex(mix(WHITE, c, 20));
export const shade = (c: Rgb) => toHex(mix(BLACK, c, 15));
export const scaleStep = (c: Rgb, n: number) => toHex(mix(c, WHITE, n));

export const kebab = (name: string) => name.replace(/[A-Z]/g, c => `-${c.toLowerCase()}`);

/** The variables one colour entry writes; `steps` allows the ten-tint scale (system themes). */
export function colorVariables(prefix: string, name: string, entry: AppConfigColor | null | undefined, steps: boolean): [string, string][] {
  const base = `${prefix}${kebab(name)}`;
  switch (entry?.type) {
    case 'single': {
      const rgb = parseHex(entry.color);
      if (!rgb) {
        return [[base, entry.color]];
      }
      return [
        [base, entry.color],
        [`${base}-rgb`, rgb.join(', ')],
        [`${base}-light`, tint(rgb)],
        [`${base}-dark`, shade(rgb)],
      ];
    }
    case 'gradient':
      return [[base, entry.color]];
    case 'step': {
      const rgb = steps ? parseHex(entry.color) : null;
      return rgb ? Array.from({ length: 10 }, (_, i) => [`${base}-${(i + 1) * 10}`, scaleStep(rgb, (i + 1) * 10)] as [string, string]) : [];
    }
    default:
      return [];
  }
}

const mapVariables = (prefix: string, colors: ColorMap | null | undefined, steps: boolean) =>
  Object.entries(colors ?? {}).flatMap(([name, entry]) => colorVariables(prefix, name, entry, steps));

/** Every variable of the theme section, in writing order (a later name wins). */
export function themeVariables(theme: ThemeSection | null | undefined): [string, string][] {
  return [
    ...mapVariables('--qnd-color-dark-', theme?.systemTheme?.dark, true),
    ...mapVariables('--qnd-color-light-', theme?.systemTheme?.light, true),
    ...mapVariables('--qnd-color-', theme?.appTheme, false),
  ];
}
