/*
 * Checks when the failure view shows its button, what the button says and that a press runs the
 * action once. Both tests render through one helper, which sets the inputs and waits until the
 * view is stable before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { useEnglish } from '../../testing/i18n';
import { ErrorView } from './error-view';

async function render(inputs: { message: string; buttonLabel?: string; action?: () => void }): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(ErrorView);
  // Keys holding undefined are listed too, so a case without a label sets that input to undefined
  // explicitly.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('ErrorView', () => {
  beforeEach(() => useEnglish());

  it.each([
    { case: 'no action, no label', buttonLabel: undefined, withAction: false, button: null },
    { case: 'a label but no action', buttonLabel: 'Retry', withAction: false, button: null },
    { case: 'an action without a label', buttonLabel: undefined, withAction: true, button: 'Go Back' },
    { case: 'an action and a label', buttonLabel: 'Retry', withAction: true, button: 'Retry' },
  ])('with $case shows button $button', async ({ buttonLabel, withAction, button }) => {
    const root = await render({ message: 'Not found', buttonLabel, action: withAction ? () => undefined : undefined });
    // An absent button gives undefined, which `?? null` turns into the null used in the table.
    expect(root.querySelector('ion-button')?.textContent?.trim() ?? null).toBe(button);
  });

  it('runs the action when the button is pressed', async () => {
    const action = vi.fn();
    const root = await render({ message: 'Not found', action });
    (root.querySelector('ion-button') as HTMLElement).click();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
