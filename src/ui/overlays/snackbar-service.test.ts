/*
 * Tests the service's queue, timing and styles with a hand-driven layer in place of the component.
 * A test asks for snackbars, then slides the current one in or makes it leave, and looks at the
 * layer's log or at the snackbar it was given. The service moves on through promise callbacks, so
 * a `tick` has to come between such a step and the check of its result.
 */
import { describe, expect, it } from 'vitest';
import { SnackbarType } from '../../core/enums/snackbar-type';
import { setupSnackbarUi, SnackbarTypeExt } from '../theme/snackbar-styles';
import { SnackbarService, type ActiveSnackbar, type SnackbarPresenter, type SnackbarShowing } from './snackbar-service';

/** Shows one snackbar at a time; the test decides when it has slid in and when it has gone. */
class FakeLayer implements SnackbarPresenter {
  readonly log: string[] = [];
  current?: { snackbar: ActiveSnackbar; slideIn: () => void; leave: () => void };

  show(snackbar: ActiveSnackbar): SnackbarShowing {
    // Thrown before the log entry, so a snackbar shown too early would be missing from the
    // expected log.
    if (this.current) throw new Error('two snackbars at once');
    this.log.push(`show ${snackbar.message}`);
    let slideIn!: () => void;
    let leave!: () => void;
    const shown = new Promise<void>((resolve) => (slideIn = resolve));
    // The service gets the promise after this callback, not the bare one, so `current` is already
    // cleared when it shows the next snackbar. Otherwise that `show` would throw.
    const gone = new Promise<void>((resolve) => (leave = resolve)).then(() => {
      this.log.push(`gone ${snackbar.message}`);
      this.current = undefined;
    });
    this.current = { snackbar, slideIn, leave };
    return { shown, gone };
  }
}

/**
 * A timer callback runs after the promise callbacks already pending, including those they queue in
 * turn, so one tick carries the service through a whole handover.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

function setup() {
  const service = new SnackbarService();
  setupSnackbarUi(service);
  const layer = new FakeLayer();
  service.attachPresenter(layer);
  return { service, layer };
}

describe('SnackbarService', () => {
  it('shows snackbars of both kinds one after another, in the order asked', async () => {
    const { service, layer } = setup();
    void service.showSnackbar({ message: 'one' });
    void service.showCustomSnackBar({ message: 'two', variant: SnackbarType.info, title: 'Push' });
    void service.showSnackbar({ message: 'three' });
    await tick();
    expect(layer.log).toEqual(['show one']);

    // The tick at the end of a round puts the next snackbar in `layer.current`, which the
    // following round reads.
    for (let i = 0; i < 3; i++) {
      layer.current!.slideIn();
      layer.current!.leave();
      await tick();
    }
    expect(layer.log).toEqual(['show one', 'gone one', 'show two', 'gone two', 'show three', 'gone three']);
  });

  it('completes once the snackbar has been shown, not before and not only when it has gone', async () => {
    const { service, layer } = setup();
    let done = false;
    void service.showCustomSnackBar({ message: 'hello', variant: SnackbarType.warning }).then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    layer.current!.slideIn();
    await tick();
    expect(done).toBe(true);
    // The bar is still up although its caller has already gone on: completion follows `shown`,
    // while the queue waits for `gone`.
    expect(layer.current).toBeDefined();
  });

  it('waits for the snackbar layer when asked before the root element is there', async () => {
    const service = new SnackbarService();
    setupSnackbarUi(service);
    // Without a presenter the request only joins the queue; attaching the layer below starts it.
    void service.showSnackbar({ message: 'early' });
    const layer = new FakeLayer();
    service.attachPresenter(layer);
    await tick();
    expect(layer.current?.snackbar.message).toBe('early');
  });

  // Three seconds: long enough to read a line of text, short enough not to sit over the screen.
  it('gives a plain snackbar the info style without a title, and three seconds', async () => {
    const { service, layer } = setup();
    const onTap = () => undefined;
    void service.showSnackbar({ message: 'Please sign in to continue', onTap });
    await tick();
    // The whole object is compared, so a title or an `urgent` flag with a value would fail the
    // test. `onTap` must be the very function passed in.
    expect(layer.current!.snackbar).toEqual({
      message: 'Please sign in to continue',
      config: { background: '#2962FF', icon: 'information-circle' },
      duration: 3_000,
      onTap,
    });
  });

  // Custom snackbars have their own fallback to the default duration, separate from the plain
  // kind's fixed value.
  it('gives a styled snackbar without a duration three seconds too', async () => {
    const { service, layer } = setup();
    void service.showCustomSnackBar({ message: 'm', variant: SnackbarType.success });
    await tick();
    expect(layer.current!.snackbar.duration).toBe(3_000);
  });

  it.each([
    { variant: SnackbarType.success, background: '#2E7D32' },
    { variant: SnackbarType.warning, background: '#B85000' },
    { variant: SnackbarType.error, background: '#C62828' },
    { variant: SnackbarType.info, background: '#2962FF' },
  ])('shows $variant in its colour with the given title and duration', async ({ variant, background }) => {
    const { service, layer } = setup();
    void service.showCustomSnackBar({ message: 'm', variant, title: 't', duration: 5000 });
    await tick();
    expect(layer.current!.snackbar).toMatchObject({ title: 't', duration: 5000, config: { background } });
  });

  it('fails a type without a registered style, naming it', async () => {
    const service = new SnackbarService();
    // Only the info style is registered, so asking for the error style finds none. The promise
    // rejects before anything is queued, which is why no layer is needed.
    service.registerCustomSnackbarConfig(SnackbarType.info, SnackbarTypeExt.config(SnackbarType.info));
    await expect(service.showCustomSnackBar({ message: 'm', variant: SnackbarType.error })).rejects.toThrow('SnackbarType.error');
  });

  it('goes on with the queue when the layer fails one snackbar', async () => {
    const { service, layer } = setup();
    // Bound because `show` uses the layer's own log and `current`, and is called below as a plain
    // function.
    const original = layer.show.bind(layer);
    // Throws synchronously instead of returning promises. The service catches that inside its
    // loop, rejects this one caller and takes the next snackbar from the queue.
    layer.show = (s) => (s.message === 'bad' ? (() => { throw new Error('broken'); })() : original(s));
    const bad = service.showSnackbar({ message: 'bad' });
    void service.showSnackbar({ message: 'good' });
    await expect(bad).rejects.toThrow('broken');
    await tick();
    expect(layer.current?.snackbar.message).toBe('good');
  });
});
