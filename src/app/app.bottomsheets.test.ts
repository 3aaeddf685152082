/*
 * Shows each sheet kind through the real service over a fake presenter that records what it is
 * handed, then checks the screen and label in that record.
 */
import { describe, expect, it } from 'vitest';
import { BottomSheetType } from '../core/enums/bottom-sheet-type';
import { BottomSheetService, type SheetPresenter, type SheetSpec } from '../ui/overlays/bottom-sheet-service';
import { OverlayStack } from '../ui/overlays/overlay-stack';
import { useEnglish } from '../testing/i18n';
import { LoginView } from '../ui/views/auth/login/login-view';
import { RegisterView } from '../ui/views/auth/register/register-view';
import { PasswordView } from '../ui/views/password/password-view';
import { setupBottomSheetUi } from './app.bottomsheets';

describe('setupBottomSheetUi', () => {
  it.each([
    { variant: BottomSheetType.loginView, screen: LoginView, label: 'Sign In' },
    { variant: BottomSheetType.registerView, screen: RegisterView, label: 'Sign Up' },
    { variant: BottomSheetType.passwordView, screen: PasswordView, label: 'Account Deletion' },
  ])('registers $variant with its screen and accessible name', async ({ variant, screen, label }) => {
    // The `tr` labels need the language set before the sheet is shown.
    useEnglish();
    const specs: SheetSpec[] = [];
    const presenter: SheetPresenter = {
      present: async (spec) => {
        specs.push(spec);
        // `closed` is already resolved, so `showCustomSheet` finishes without a user; the backdrop
        // role gives its caller undefined.
        return { closed: Promise.resolve({ role: 'backdrop' }), dismiss: async () => undefined };
      },
    };
    const sheets = new BottomSheetService(presenter, new OverlayStack());
    setupBottomSheetUi(sheets);
    await expect(sheets.showCustomSheet({ variant })).resolves.toBeUndefined();
    // The builders register functions, but the spec holds their results: the loaded class and the
    // plain text.
    expect(specs[0].screen).toBe(screen);
    expect(specs[0].label).toBe(label);
  });
});
