/*
 * Runs BottomSheetService against a fake presenter and a real OverlayStack, so no Ionic modal is
 * needed. A request goes in through showCustomSheet, the fake records the resulting SheetSpec, and
 * the sheet is then closed by the completer, by a user role or by the back action. The response
 * promise settles only after that close, so tests keep it in a variable, wait a tick, close the
 * sheet and then check it.
 */
import { describe, expect, it } from 'vitest';
import { BottomSheetType } from '../../core/enums/bottom-sheet-type';
import { BottomSheetService, type SheetPresenter, type SheetSpec } from './bottom-sheet-service';
import { OverlayStack, type OverlayOutcome, type PresentedOverlay } from './overlay-stack';

class LoginScreen {}
class PasswordScreen {}

class FakeSheets implements SheetPresenter {
  readonly specs: SheetSpec[] = [];
  /**
   * Set by present, so a test may call it only after a sheet has been presented.
   */
  close!: (outcome: OverlayOutcome) => void;
  /** What the hosted screen does while the sheet is still coming in. */
  onBuilt?: (spec: SheetSpec) => void;

  async present(spec: SheetSpec): Promise<PresentedOverlay> {
    this.specs.push(spec);
    // Runs before present returns, while the service has no sheet to dismiss yet; a completer
    // called here has to be remembered by the service.
    this.onBuilt?.(spec);
    // The executor runs synchronously, so close is ready before the overlay is returned. The
    // promise settles once, and a second close changes nothing.
    const closed = new Promise<OverlayOutcome>((resolve) => (this.close = resolve));
    return { closed, dismiss: async (data, role) => this.close({ data, role }) };
  }
}

/**
 * A timer fires after the pending promise callbacks, which gives the service time to load the
 * screen and call present.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

function setup() {
  const sheets = new FakeSheets();
  const overlays = new OverlayStack();
  const service = new BottomSheetService(sheets, overlays);
  service.setCustomSheetBuilders({
    [BottomSheetType.loginView]: { screen: async () => LoginScreen, label: () => 'Sign In' },
    [BottomSheetType.passwordView]: { screen: async () => PasswordScreen, label: () => 'Account Deletion' },
  });
  return { sheets, overlays, service };
}

describe('BottomSheetService', () => {
  it('builds the registered screen with the request and a completer that closes the sheet', async () => {
    const { sheets, service } = setup();
    const answer = service.showCustomSheet({ variant: BottomSheetType.loginView, isScrollControlled: true, data: { email: 'a@b.c' } });
    await tick();
    const spec = sheets.specs[0];
    expect(spec).toMatchObject({ screen: LoginScreen, fullHeight: true, label: 'Sign In' });
    expect(spec.inputs.request.data).toEqual({ email: 'a@b.c' });

    spec.inputs.completer({ confirmed: true, data: 42 });
    await expect(answer).resolves.toEqual({ confirmed: true, data: 42 });
  });

  it('closes with the response of a screen that completes while the sheet is still coming in', async () => {
    const { sheets, service, overlays } = setup();
    // The service keeps this response in its early variable and dismisses with it as soon as
    // present resolves.
    sheets.onBuilt = (spec) => spec.inputs.completer({ confirmed: true, data: 'early' });
    await expect(service.showCustomSheet({ variant: BottomSheetType.loginView })).resolves.toEqual({ confirmed: true, data: 'early' });
    expect(overlays.isEmpty).toBe(true);
  });

  it('is not full height unless asked', async () => {
    const { sheets, service } = setup();
    // Nothing closes this sheet, so its promise stays pending and must not be awaited.
    void service.showCustomSheet({ variant: BottomSheetType.passwordView });
    await tick();
    expect(sheets.specs[0].fullHeight).toBe(false);
  });

  it.each(['gesture', 'backdrop'])('yields no response when the user dismisses it (%s)', async (role) => {
    const { sheets, service, overlays } = setup();
    const answer = service.showCustomSheet({ variant: BottomSheetType.passwordView });
    await tick();
    // Neither role is the completed or the back one, so the service returns undefined without
    // looking at the data.
    sheets.close({ role });
    await expect(answer).resolves.toBeUndefined();
    expect(overlays.isEmpty).toBe(true);
  });

  it('yields no response when the system back action closes it', async () => {
    const { service, overlays } = setup();
    const answer = service.showCustomSheet({ variant: BottomSheetType.loginView });
    await tick();
    overlays.dismissTop();
    await expect(answer).resolves.toBeUndefined();
  });

  it('fails for a kind without a builder, naming it', async () => {
    const { service, sheets } = setup();
    await expect(service.showCustomSheet({ variant: BottomSheetType.registerView })).rejects.toThrow(
      'No bottom sheet builder is registered for BottomSheetType.registerView',
    );
    // The builder is looked up before the screen is loaded or presented, so the failure leaves no
    // sheet behind.
    expect(sheets.specs).toEqual([]);
  });
});
