/*
 * Runs DialogService against a fake presenter and a real OverlayStack, checking which buttons a
 * request produces and which response each way of closing yields. The service turns the outcome's
 * role into an answer: confirm gives true, cancel gives false, and under another role the data
 * counts only if it has a boolean confirmed. Each test waits a tick after showing the dialog,
 * because it is presented asynchronously and can be closed only after that.
 */
import { describe, expect, it } from 'vitest';
import { DialogService, type DialogPresenter, type DialogSpec } from './dialog-service';
import { NavigationService } from '../navigation/navigation-service';
import { OverlayStack, type OverlayOutcome, type PresentedOverlay } from './overlay-stack';

/** Presents nothing; lets the test press a button or see what was asked for. */
class FakeDialogs implements DialogPresenter {
  readonly specs: DialogSpec[] = [];
  /**
   * Resolvers of the dialogs still unanswered by a press, newest last.
   */
  private open: ((outcome: OverlayOutcome) => void)[] = [];

  async present(spec: DialogSpec): Promise<PresentedOverlay> {
    this.specs.push(spec);
    let close!: (outcome: OverlayOutcome) => void;
    const closed = new Promise<OverlayOutcome>((resolve) => (close = resolve));
    this.open.push(close);
    return { closed, dismiss: async (data, role) => close({ data, role }) };
  }

  /**
   * Answers the newest dialog with the role of the button bearing this text and no data, as the
   * service reads only the role for a button. The text must match a button exactly, or the lookup
   * gives undefined and reading its role throws.
   */
  press(text: string): void {
    const spec = this.specs.at(-1)!;
    const button = spec.buttons.find((b) => b.text === text)!;
    this.open.pop()!({ role: button.role });
  }
}

const tick = () => new Promise((resolve) => setTimeout(resolve));

function setup() {
  const dialogs = new FakeDialogs();
  const overlays = new OverlayStack();
  return { dialogs, overlays, service: new DialogService(dialogs, overlays) };
}

describe('DialogService', () => {
  // The service registers a cancel action only when the buttons include "Cancel". Escape then
  // dismisses with the cancel role, giving confirmed false; with "Ok" alone there is no such
  // action, and the result is undefined.
  it.each([
    { kind: 'a confirmation answers as its "Cancel"', show: (s: DialogService) => s.showConfirmationDialog({ description: 'Do you want to submit data?' }), answer: { confirmed: false } },
    { kind: 'a dialog with "Ok" alone closes without a response', show: (s: DialogService) => s.showDialog({ description: 'Done' }), answer: undefined },
  ])('on Escape, $kind', async ({ show, answer }) => {
    const { overlays, service } = setup();
    const shown = show(service);
    await tick();
    expect(overlays.cancelTop()).toBe(true);
    await expect(shown).resolves.toEqual(answer);
    expect(overlays.isEmpty).toBe(true);
  });

  it.each([
    { kind: 'information', show: (s: DialogService) => s.showDialog({ description: 'Done' }), buttons: ['Ok'] },
    {
      kind: 'confirmation',
      show: (s: DialogService) => s.showConfirmationDialog({ title: 'Delete', description: 'Sure?' }),
      buttons: ['Cancel', 'Ok'],
    },
    {
      kind: 'confirmation with its own confirming text',
      // Only the "Ok" button is copied with the new text; its role stays confirm, so "Reload"
      // still answers confirmed true.
      show: (s: DialogService) => s.showConfirmationDialog({ description: 'Load again?', confirmText: 'Reload' }),
      buttons: ['Cancel', 'Reload'],
    },
  ])('the $kind dialog offers $buttons', async ({ show, buttons }) => {
    const { dialogs, service } = setup();
    void show(service);
    await tick();
    expect(dialogs.specs[0].buttons.map((b) => b.text)).toEqual(buttons);
  });

  it.each([
    { press: 'Ok', response: { confirmed: true } },
    { press: 'Cancel', response: { confirmed: false } },
  ])('"$press" yields $response', async ({ press, response }) => {
    const { dialogs, service } = setup();
    const answer = service.showConfirmationDialog({ description: 'Sure?' });
    await tick();
    dialogs.press(press);
    await expect(answer).resolves.toEqual(response);
  });

  it('yields no response when the system back action closes it', async () => {
    const { service, overlays } = setup();
    const answer = service.showConfirmationDialog({ description: 'Sure?' });
    await tick();
    expect(overlays.dismissTop()).toBe(true);
    // Unlike Escape, which answers confirmed false here, the back action leaves the question
    // unanswered, and callers can tell the two apart.
    await expect(answer).resolves.toBeUndefined();
    expect(overlays.isEmpty).toBe(true);
  });

  it('is closed by NavigationService.back before any page', async () => {
    const { service, overlays } = setup();
    const page = { name: '/', screen: async () => Object };
    const routers = { root: { name: 'R', initialRoute: '/', routes: [page] }, nested: [], notFound: { ...page, name: 'not-found' } };
    // The back source does nothing because the test calls back itself; the navigation service
    // shares the dialog's OverlayStack, which is how it finds the open dialog.
    const navigation = new NavigationService(routers, overlays, { listen: () => undefined, leaveApp: async () => undefined });
    const answer = service.showDialog({ description: 'Done' });
    await tick();
    // The value given to back travels as the outcome's data. It has a boolean confirmed, so the
    // service accepts it as the response; a value of another shape would give undefined.
    expect(navigation.back({ confirmed: true })).toBe(true);
    await expect(answer).resolves.toEqual({ confirmed: true });
  });

  it('passes the title and the line-broken message through', async () => {
    const { dialogs, service } = setup();
    void service.showDialog({ title: 'Sign In', description: 'first\nsecond' });
    await tick();
    // The description arrives as message with its newline untouched; showing it as two lines is
    // left to the presenter.
    expect(dialogs.specs[0]).toMatchObject({ title: 'Sign In', message: 'first\nsecond' });
  });

  it('leaves the back action to pages once it has been answered', async () => {
    const { dialogs, service, overlays } = setup();
    const answer = service.showDialog({ description: 'Done' });
    await tick();
    dialogs.press('Ok');
    // Waiting for the answer matters: the stack is checked only once the service has seen the
    // dialog close.
    await answer;
    expect(overlays.isEmpty).toBe(true);
  });
});
