/*
 * Runs the real host component against a real SnackbarService on fake timers. Creating the
 * component attaches it to the service as its presenter, so the tests ask the service for
 * snackbars, move the clock and read the rendered bar. The styles are registered first because the
 * service rejects a snackbar whose style it does not know. Pointer events are sent to the bar by
 * hand to try swipes and taps.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupSnackbarUi } from '../theme/snackbar-styles';
import { SnackbarType } from '../../core/enums/snackbar-type';
import { SnackbarService } from './snackbar-service';
import { SNACKBAR_SLIDE_MS, SNACKBAR_SWIPE_PX, SnackbarHost } from './snackbar-host';

describe('SnackbarHost', () => {
  let service: SnackbarService;
  let fixture: ComponentFixture<SnackbarHost>;
  const root = () => fixture.nativeElement as HTMLElement;
  const bar = () => root().querySelector<HTMLElement>('.bar');

  // The async form of the timer call also lets promise callbacks run, which the service needs to
  // get from one bar's `gone` to the next `show`. Change detection comes last so that the DOM
  // shows the state at the new time.
  async function advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  function pointer(type: string, clientY: number): void {
    bar()!.dispatchEvent(new PointerEvent(type, { clientY, pointerId: 1, bubbles: true }));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    service = new SnackbarService();
    setupSnackbarUi(service);
    TestBed.configureTestingModule({ providers: [{ provide: SnackbarService, useValue: service }] });
    fixture = TestBed.createComponent(SnackbarHost);
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('slides in, stays for its duration, slides out, then shows the next one', async () => {
    let shown = false;
    void service.showCustomSnackBar({ message: 'Body', title: 'Title', variant: SnackbarType.info, duration: 3000 }).then(() => (shown = true));
    void service.showSnackbar({ message: 'Next' });
    await advance(0);
    expect(bar()?.getAttribute('role')).toBe('status');
    expect(bar()?.textContent).toContain('Title');
    expect(bar()?.textContent).toContain('Body');
    expect(root().querySelector('.veil')).not.toBeNull();

    await advance(SNACKBAR_SLIDE_MS - 1);
    expect(shown).toBe(false);
    await advance(1);
    expect(shown).toBe(true);

    // The duration counts from the moment the bar is shown, slide-in included: 1000 ms have
    // passed, so 2000 more reach the hide timer at 3000.
    await advance(3000 - SNACKBAR_SLIDE_MS);
    expect(bar()?.classList.contains('leaving')).toBe(true);
    // The first bar is removed at 4000 ms; only then does its `gone` promise let the service show
    // the second.
    await advance(SNACKBAR_SLIDE_MS);
    expect(bar()?.textContent).toContain('Next');
    expect(bar()?.textContent).not.toContain('Title');
  });

  it("draws each bar's icon from ionicons' own file of its name, without the icon element", async () => {
    const icon = () => bar()?.querySelector<HTMLElement>('.icon')?.style.maskImage;
    void service.showCustomSnackBar({ message: 'Saved', variant: SnackbarType.success, duration: 2000 });
    void service.showCustomSnackBar({ message: 'Refused', variant: SnackbarType.error });
    await advance(0);
    expect(icon()).toBe('url("assets/icons/checkmark-circle.svg")');
    expect(customElements.get('ion-icon')).toBeUndefined();

    await advance(2000 + SNACKBAR_SLIDE_MS);
    expect(bar()?.textContent).toContain('Refused');
    expect(icon()).toBe('url("assets/icons/alert-circle.svg")');
  });

  it('announces warnings and errors as alerts', async () => {
    void service.showCustomSnackBar({ message: 'Refused', variant: SnackbarType.warning });
    await advance(0);
    expect(bar()?.getAttribute('role')).toBe('alert');
    expect(bar()?.style.background).toMatch(/rgb\(184, 80, 0\)|#B85000/i);
  });

  // The threshold counts in both directions and includes its own value: 32 px dismisses, 31 px
  // snaps back. The test looks for the `leaving` class because a dismissed bar stays in the DOM
  // while it slides out.
  it.each([
    { swipe: -SNACKBAR_SWIPE_PX, gone: true },
    { swipe: SNACKBAR_SWIPE_PX, gone: true },
    { swipe: SNACKBAR_SWIPE_PX - 1, gone: false },
  ])('a vertical swipe of $swipe px dismisses it: $gone', async ({ swipe, gone }) => {
    void service.showSnackbar({ message: 'Swipe me' });
    await advance(SNACKBAR_SLIDE_MS);
    pointer('pointerdown', 100);
    pointer('pointermove', 100 + swipe);
    pointer('pointerup', 100 + swipe);
    fixture.detectChanges();
    expect(bar()?.classList.contains('leaving')).toBe(gone);
  });

  it('runs the tap action on a tap, not at the end of a drag', async () => {
    const onTap = vi.fn();
    void service.showSnackbar({ message: 'Tap me', onTap });
    await advance(SNACKBAR_SLIDE_MS);
    pointer('pointerdown', 100);
    // Ten pixels is past the 6 px tap slop but short of the 32 px swipe, so the bar stays and only
    // the drag flag can hold back the click.
    pointer('pointermove', 110);
    pointer('pointerup', 110);
    // Dispatched pointer events do not produce a click of their own, so the test sends the one a
    // browser would send after the release.
    bar()!.click();
    expect(onTap).not.toHaveBeenCalled();

    pointer('pointerdown', 100);
    pointer('pointerup', 100);
    bar()!.click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
