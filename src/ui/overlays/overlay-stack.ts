/** An open dialog, sheet or calendar as the back action and the page reach see it. */
export interface OpenOverlay {
  /** Closes it; `result` goes to whoever waits on it (none for the system back action). */
  dismiss(result?: unknown): void;
  /** What Escape does: its Cancel where it has one; without this, `dismiss()`. */
  cancel?(): void;
  /** Hidden while a page pushed after it is on screen, shown again once that page has gone. */
  setCovered?(covered: boolean): void;
  /** Its element on screen, made inert while something else is on top. */
  readonly element?: HTMLElement;
}

/** Told whenever an overlay opens, closes, or is covered or uncovered. */
export type OverlayObserver = () => void;

interface Entry {
  readonly overlay: OpenOverlay;
  /** How many pages pushed after it are still on screen. */
  covers: number;
}

/**
 * The dialogs and sheets on screen, newest last: the back action closes the newest first. A page
 * pushed while some are open goes above them, as it would in one stack of routes; overlays draw
 * above every page, so the ones beneath are hidden until that page has gone.
 */
export class OverlayStack {
  private readonly open: Entry[] = [];
  private readonly observers: OverlayObserver[] = [];

  get isEmpty(): boolean {
    return this.open.length === 0;
  }

  /** The newest overlay unless a page covers it: then that page is on top. */
  get top(): OpenOverlay | undefined {
    const top = this.open.at(-1);
    return top && top.covers === 0 ? top.overlay : undefined;
  }

  /** Every open overlay, oldest first. */
  overlays(): OpenOverlay[] {
    return this.open.map((entry) => entry.overlay);
  }

  observe(observer: OverlayObserver): void {
    this.observers.push(observer);
  }

  /** Returns the function that takes the overlay off the stack once it has closed. */
  add(overlay: OpenOverlay): () => void {
    const entry: Entry = { overlay, covers: 0 };
    this.open.push(entry);
    this.changed();
    return () => this.remove(entry);
  }

  /** Closes the newest overlay unless a page covers it; false when there was none to close. */
  dismissTop(result?: unknown): boolean {
    const top = this.open.at(-1);
    if (!top || top.covers > 0) return false;
    this.remove(top);
    top.overlay.dismiss(result);
    return true;
  }

  /** Escape: the newest overlay closes as its Cancel closes it; false when none is on top. */
  cancelTop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.cancel) top.cancel();
    else top.dismiss();
    return true;
  }

  /** Puts a page above every open overlay; the returned function takes it away again (once). */
  cover(): () => void {
    const covered = [...this.open];
    for (const entry of covered) if (entry.covers++ === 0) entry.overlay.setCovered?.(true);
    this.changed();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      for (const entry of covered) if (--entry.covers === 0) entry.overlay.setCovered?.(false);
      this.changed();
    };
  }

  /**
   * Keeps a presented overlay on the stack, for the back action to close, until it has closed; yields
   * how it closed. `cancel` is what Escape does; without it Escape closes it as the back action does.
   */
  async untilClosed(overlay: PresentedOverlay, cancel?: () => void): Promise<OverlayOutcome> {
    const release = this.add({
      dismiss: (result) => void overlay.dismiss(result, BACK_ROLE),
      cancel,
      setCovered: (covered) => overlay.setCovered?.(covered),
      element: overlay.element,
    });
    try {
      return await overlay.closed;
    } finally {
      release();
    }
  }

  private remove(entry: Entry): void {
    const index = this.open.indexOf(entry);
    if (index < 0) return;
    this.open.splice(index, 1);
    this.changed();
  }

  private changed(): void {
    for (const observer of this.observers) observer();
  }
}

/** How an Ionic-style overlay ended: the role says who closed it. */
export interface OverlayOutcome {
  readonly role?: string;
  readonly data?: unknown;
}

/** An overlay on screen, as its presenter hands it to a service. */
export interface PresentedOverlay {
  /** Settles as soon as it starts to close, so the caller goes on while it animates away. */
  readonly closed: Promise<OverlayOutcome>;
  dismiss(data: unknown, role: string): Promise<unknown>;
  /** Hides it while a page is above it (see `OverlayStack.cover`). */
  setCovered?(covered: boolean): void;
  readonly element?: HTMLElement;
}

/** Hides an Ionic overlay without closing it; Ionic then also leaves the focus to the page above. */
function setOverlayCovered(element: HTMLElement, covered: boolean): void {
  element.classList.toggle('overlay-hidden', covered);
}

/** The part of an Ionic overlay element (alert, modal) a presenter hands on. */
export interface IonicOverlayElement extends HTMLElement {
  present(): Promise<void>;
  onWillDismiss(): Promise<OverlayOutcome>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Presents the overlay and hands it over while it comes in, so that a back action in that time already closes it. */
export function presentIonicOverlay(overlay: IonicOverlayElement): PresentedOverlay {
  // An inline overlay is presented again and again: each time its focus trap holds until it closes.
  overlay.classList.remove('ion-disable-focus-trap');
  const presented = overlay.present();
  const willDismiss = overlay.onWillDismiss();
  return {
    // A presentation that fails fails the caller rather than leaving it waiting. Once it starts to
    // close, Ionic's focus trap lets go, so the focus can go back to the page while it animates away.
    closed: presented.then(() => willDismiss).then((outcome) => {
      overlay.classList.add('ion-disable-focus-trap');
      return outcome;
    }),
    element: overlay,
    dismiss: async (data, role) => {
      await presented;
      return overlay.dismiss(data, role);
    },
    setCovered: (covered) => setOverlayCovered(overlay, covered),
  };
}

/** Closed by the back action (or `NavigationService.back`) rather than by the overlay itself. */
export const BACK_ROLE = 'back';

/** A presenter whose implementation loads on its first use, keeping it out of the initial bundle. */
export function lazyPresenter<S>(load: () => Promise<{ present(spec: S): Promise<PresentedOverlay> }>): {
  present(spec: S): Promise<PresentedOverlay>;
} {
  let loaded: ReturnType<typeof load> | undefined;
  return { present: async (spec) => (await (loaded ??= load())).present(spec) };
}
