/*
 * Checks that each bottom sheet kind opens with its own screen and label, and that each snackbar
 * background is dark enough for white text. The sheet cases run the real BottomSheetService and
 * builder table against a presenter that records what it is asked to show. The contrast cases
 * compute the ratio from the configured colour itself.
 */
import { describe, expect, it } from 'vitest';
import { BottomSheetType } from '../core/enums/bottom-sheet-type';
import { SnackbarType } from '../core/enums/snackbar-type';
import { BottomSheetService, type SheetPresenter, type SheetSpec } from '../ui/overlays/bottom-sheet-service';
import { OverlayStack } from '../ui/overlays/overlay-stack';
import { useEnglish } from '../testing/i18n';
import { LoginView } from '../ui/views/auth/login/login-view';
import { RegisterView } from '../ui/views/auth/register/register-view';
import { PasswordView } from '../ui/views/password/password-view';
import { SnackbarTypeExt, setupBottomSheetUi } from './app.bottomsheets';

describe('setupBottomSheetUi', () => {
  it.each([
    { variant: BottomSheetType.loginView, screen: LoginView, label: 'Sign In' },
    { variant: BottomSheetType.registerView, screen: RegisterView, label: 'Sign Up' },
    { variant: BottomSheetType.passwordView, screen: PasswordView, label: 'Account Deletion' },
  ])('registers $variant with its screen and accessible name', async ({ variant, screen, label }) => {
    useEnglish();
    const specs: SheetSpec[] = [];
    // Nothing is drawn here: the sheet counts as closed at once by its backdrop, so awaiting
    // showCustomSheet cannot hang.
    const presenter: SheetPresenter = {
      present: async (spec) => {
        specs.push(spec);
        return { closed: Promise.resolve({ role: 'backdrop' }), dismiss: async () => undefined };
      },
    };
    const sheets = new BottomSheetService(presenter, new OverlayStack());
    setupBottomSheetUi(sheets);
    await expect(sheets.showCustomSheet({ variant })).resolves.toBeUndefined();
    expect(specs[0].screen).toBe(screen);
    expect(specs[0].label).toBe(label);
  });
});

/** WCAG's contrast ratio of white text on a #RRGGBB background. */
function contrastWithWhite(background: string): number {
  // '#B85000' gives 'B8', '50' and '00', so 184, 80 and 0. Linearised they are about 0.479, 0.080
  // and 0, the luminance is about 0.159, and the ratio is 1.05 / 0.209, about 5.0.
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
