import { isNativePlatform } from './native';

/** Only pages of the web are opened; a `javascript:`, `file:` or `intent:` address never is. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export abstract class UrlLauncher {
  /** Opens an http or https address in a full-screen web page of the app; false when refused or not opened. */
  abstract openInWebView(url: string): Promise<boolean>;
}

/** In a browser the closest to an in-app page is a new tab; the app's own tab stays as it was. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: (url: string) => void = (url) => window.open(url, '_blank', 'noopener,noreferrer')) {}

  async openInWebView(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    this.open(url);
    return true;
  }
}

interface InAppBrowserModule {
  readonly InAppBrowser: { openInWebView(model: { url: string; options: unknown }): Promise<void> };
  readonly DefaultWebViewOptions: unknown;
}

/** The in-app browser plugin's web view: scripting and page storage on, no extra headers. */
export class CapacitorUrlLauncher implements UrlLauncher {
  // The module, not the plugin, is kept in a promise: Capacitor's plugin proxy answers to `then`.
  private module?: Promise<InAppBrowserModule>;

  constructor(private readonly load: () => Promise<InAppBrowserModule> = () => import('@capacitor/inappbrowser')) {}

  async openInWebView(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    const { InAppBrowser, DefaultWebViewOptions } = await (this.module ??= this.load());
    await InAppBrowser.openInWebView({ url, options: DefaultWebViewOptions });
    return true;
  }
}

export function createUrlLauncher(): UrlLauncher {
  return isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
}
