/** An open dialog or sheet as the back action sees it. */
export interface OpenOverlay {
  /** Closes it; `result` goes to whoever waits on it (none for the system back action). */
  dismiss(result?: unknown): void;
}

/** The dialogs and sheets on screen, newest last: the back action closes the newest first. */
export class OverlayStack {
  private readonly open: OpenOverlay[] = [];

  get isEmpty(): boolean {
    return this.open.length === 0;
  }

  /** Returns the function that takes the overlay off the stack once it has closed. */
  add(overlay: OpenOverlay): () => void {
    this.open.push(overlay);
    return () => {
      const index = this.open.indexOf(overlay);
      if (index >= 0) this.open.splice(index, 1);
    };
  }

  dismissTop(result?: unknown): boolean {
    const top = this.open.pop();
    top?.dismiss(result);
    return top !== undefined;
  }
}

export const uiOverlays = new OverlayStack();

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
}

/** Closed by the back action (or `NavigationService.back`) rather than by the overlay itself. */
export const BACK_ROLE = 'back';

/** Loads a presenter's implementation on first use, keeping it out of the initial bundle. */
export function lazyPresenter<P>(load: () => Promise<P>): () => Promise<P> {
  let loaded: Promise<P> | undefined;
  return () => (loaded ??= load());
}
