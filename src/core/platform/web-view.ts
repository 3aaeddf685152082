import { isNativePlatform } from './native';
import { isWebAddress } from './url-launcher';

/**
 * Whether a finished page is visible in the app: `shown` when we could look inside it, `refused`
 * when a page we should have been able to look into is not there (it refused to be framed),
 * `unknown` for a page of another origin, whose refusal the browser does not reveal, and
 * `unsupported` for an address that is no web page (`javascript:`, `data:`, `file:`), never loaded.
 */
export type Framing = 'shown' | 'refused' | 'unknown' | 'unsupported';

export interface WebViewEvents {
  onPageStarted(): void;
  /** 0 to 100. */
  onProgress(percent: number): void;
  onPageFinished(framing: Framing): void;
}

export interface WebViewController {
  /** Where the page is drawn; the screen places it. */
  readonly element: HTMLElement;
  /**
   * Only http and https addresses are loaded; anything else finishes at once as unsupported. The
   * page counts as started at once, but is asked for only once the screen shows it (`show`).
   */
  loadUrl(url: string): void;
  /** The screen has the element in place and wants its page now. */
  show(): void;
  canGoBack(): boolean;
  goBack(): void;
  /** The address shown now, as far as it can be read; the loaded one otherwise. */
  currentUrl(): string;
}

export abstract class WebViewPlatform {
  abstract createController(events: WebViewEvents): WebViewController;
  /** For pages that cannot be shown inside the app. */
  abstract openInBrowser(url: string): Promise<void>;
}

const STARTED_PERCENT = 10;

/**
 * What a framed page may do: run its scripts, send its forms, open pop-ups that leave the app's
 * restrictions behind, and keep its own origin (its cookies and its own requests). Not listed, so
 * refused: navigating the app itself away (`top.location`), downloads and modal dialogs.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-same-origin';

/**
 * A page in an iframe. The frame has no byte progress, so the bar steps from started to finished.
 * Its history is the page's own: every page it finished counts, and a page of our origin that
 * comes back to the one before is a step back.
 */
export class FrameWebViewController implements WebViewController {
  readonly element: HTMLIFrameElement;
  private readonly visited: string[] = [];
  private loadedUrl = '';
  private steppingBack = false;
  private shown = false;

  constructor(
    private readonly events: WebViewEvents,
    private readonly host: Window = window,
  ) {
    this.element = host.document.createElement('iframe');
    this.element.title = 'Article';
    this.element.setAttribute('sandbox', FRAME_SANDBOX);
  }

  loadUrl(url: string): void {
    if (!isWebAddress(url)) {
      // The empty frame's own load must not report a page.
      this.loadedUrl = '';
      this.events.onPageFinished('unsupported');
      return;
    }
    this.loadedUrl = url;
    this.started();
    if (this.shown) this.element.src = url;
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    // Only now: the empty frame a screen puts in place early has a load of its own, which is no page.
    this.element.addEventListener('load', () => this.onLoad());
    if (this.loadedUrl) this.element.src = this.loadedUrl;
  }

  canGoBack(): boolean {
    return this.visited.length > 1;
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.steppingBack = true;
    this.started();
    try {
      this.element.contentWindow!.history.back();
    } catch {
      // A page of another origin hides its history; the window's own holds the frame's steps.
      this.host.history.back();
    }
  }

  currentUrl(): string {
    return this.readableUrl() ?? this.loadedUrl;
  }

  private started(): void {
    this.events.onPageStarted();
    this.events.onProgress(STARTED_PERCENT);
  }

  private onLoad(): void {
    if (!this.loadedUrl) return;
    const url = this.readableUrl();
    this.record(url);
    this.watchLeaving();
    this.events.onProgress(100);
    this.events.onPageFinished(this.framing(url));
  }

  private record(url: string | null): void {
    const back = this.steppingBack || (url !== null && url === this.visited.at(-2));
    this.steppingBack = false;
    if (back && this.visited.length > 1) this.visited.pop();
    else if (url === null || url !== this.visited.at(-1)) this.visited.push(url ?? '');
  }

  private framing(url: string | null): Framing {
    if (url !== null && url !== 'about:blank') return 'shown';
    return this.visited.length === 1 && this.isOurOrigin(this.loadedUrl) ? 'refused' : 'unknown';
  }

  /** A page of our origin tells when the user follows one of its links. */
  private watchLeaving(): void {
    try {
      this.element.contentWindow?.addEventListener('pagehide', () => this.started(), { once: true });
    } catch {
      // Another origin: its next page is only seen when it has loaded.
    }
  }

  private readableUrl(): string | null {
    try {
      const href = this.element.contentWindow?.location.href;
      return href && this.element.contentDocument ? href : null;
    } catch {
      return null;
    }
  }

  private isOurOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.host.location.origin;
    } catch {
      return false;
    }
  }
}

/** The browser's reader: a page the frame cannot show opens in a new tab. */
export class BrowserWebViewPlatform implements WebViewPlatform {
  constructor(private readonly host: Window = window) {}

  createController(events: WebViewEvents): WebViewController {
    return new FrameWebViewController(events, this.host);
  }

  async openInBrowser(url: string): Promise<void> {
    this.host.open(url, '_blank', 'noopener');
  }
}

/**
 * Android draws the same frame inside the Capacitor web view; a page it cannot show opens in the
 * in-app browser plugin's own web view, which does not frame it, so the user stays in the app.
 */
export class AndroidWebViewPlatform implements WebViewPlatform {
  // The module, not the plugin: a Capacitor plugin proxy must never be resolved by a promise.
  private readonly module = import('@capacitor/inappbrowser');

  createController(events: WebViewEvents): WebViewController {
    return new FrameWebViewController(events);
  }

  async openInBrowser(url: string): Promise<void> {
    const { InAppBrowser, DefaultWebViewOptions } = await this.module;
    await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
  }
}

export function createWebViewPlatform(): WebViewPlatform {
  return isNativePlatform() ? new AndroidWebViewPlatform() : new BrowserWebViewPlatform();
}
