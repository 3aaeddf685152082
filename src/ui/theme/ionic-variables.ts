/*
 * Turns a theme's colour roles into a flat map of Ionic CSS variables. Hex strings are parsed to
 * channels, mixed and written back as hex; the map joins three named colour sets, the page colours
 * and a scale of steps between surface and text.
 */
import { AppThemeData, ThemeMode } from './app-theme';

type Rgb = readonly [number, number, number];

/**
 * Expects six digits, with or without the hash. #BE4409 gives 190, 68, 9, but the short form #FFF
 * would be read as 0, 15, 255.
 */
function parseHex(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Rounding happens only here, after mixing. The padding keeps a channel such as 8 as 08, so the
 * result stays six digits long.
 */
function toHex([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** `weight` of `over` laid on `base`, as Ionic derives its shade, tint and step colours. */
export function mix(base: string, over: string, weight: number): string {
  const a = parseHex(base);
  const b = parseHex(over);
  // Moves each channel in a straight line from base to over: 190 towards 255 at 0.1 gives 196.5,
  // written as C5 (197).
  const at = (i: number): number => a[i] + (b[i] - a[i]) * weight;
  return toHex([at(0), at(1), at(2)]);
}

const rgbText = (hex: string): string => parseHex(hex).join(', ');

function colorSet(name: string, base: string, contrast: string): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbText(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbText(contrast),
    [`--ion-color-${name}-shade`]: mix(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mix(base, '#FFFFFF', 0.1),
  };
}

/** The Ionic CSS variables that carry a theme's colour roles. */
export function ionicVariables(theme: AppThemeData): Record<string, string> {
  const { colors } = theme;
  const steps: Record<string, string> = {};
  // Runs from 50 to 950, a weight of 0.05 to 0.95. The ends are left out because they are the
  // plain surface and text colours.
  for (let step = 50; step < 1000; step += 50) {
    const tone = mix(colors.surface, colors.onSurface, step / 1000);
    steps[`--ion-color-step-${step}`] = tone;
    steps[`--ion-background-color-step-${step}`] = tone;
    // Runs the other way, from the text colour towards the surface.
    steps[`--ion-text-color-step-${step}`] = mix(colors.onSurface, colors.surface, step / 1000);
  }
  return {
    ...colorSet('primary', colors.primary, colors.onPrimary),
    ...colorSet('secondary', colors.secondary, colors.onSecondary),
    ...colorSet('danger', colors.error, colors.onError),
    '--ion-background-color': colors.surface,
    '--ion-background-color-rgb': rgbText(colors.surface),
    '--ion-text-color': colors.onSurface,
    '--ion-text-color-rgb': rgbText(colors.onSurface),
    '--ion-item-background': colors.surface,
    '--ion-card-background': colors.surface,
    '--ion-toolbar-background': colors.surface,
    // The light top bar is white with primary title and icons; the dark one keeps the surface's text colour.
    '--ion-toolbar-color': theme.mode === ThemeMode.light ? colors.primary : colors.onSurface,
    ...steps,
  };
}
