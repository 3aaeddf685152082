/*
 * Checks that white text reaches a contrast of 4.5:1 on the background of every snackbar type. The
 * cases come from the enum itself, so a type added there is tested too.
 */
import { describe, expect, it } from 'vitest';
import { SnackbarType } from '../../core/enums/snackbar-type';
import { SnackbarTypeExt } from './snackbar-styles';

/** WCAG's contrast ratio of white text on a #RRGGBB background. */
function contrastWithWhite(background: string): number {
  // The offsets skip the `#` and pick the two-digit pairs: `#B85000` gives 184, 80 and 0, each
  // then scaled to 0–1 and made linear.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(background.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

describe('SnackbarTypeExt', () => {
  it.each(Object.values(SnackbarType))('gives %s a background its white text reads on', (type) => {
    expect(contrastWithWhite(SnackbarTypeExt.config(type).background)).toBeGreaterThanOrEqual(4.5);
  });
});
