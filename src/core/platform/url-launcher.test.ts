/*
 * Checks which addresses the launchers accept and what happens to the rest. The launchers take
 * their effect as a constructor argument, so the cases pass in a recording function or a fake
 * plugin module, then compare what was recorded with the boolean answer. No real tab or native
 * view is opened.
 */
import { CapacitorUrlLauncher, isWebAddress, WebUrlLauncher } from './url-launcher';

describe('the URL launcher', () => {
  // The upper-case address passes because URL parsing lower-cases the scheme. `//example.org/form`
  // has no scheme, so parsing it without a base throws and the answer is false.
  it.each([
    ['https://forms.example.org/aanvraag?x=1', true],
    ['http://127.0.0.1:8787/api/dev/forms/registratie-aov', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://example.org/form', false],
    ['//example.org/form', false],
    ['', false],
  ])('%j is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('opens only web addresses in a new tab on the web', async () => {
    const opened: string[] = [];
    const launcher = new WebUrlLauncher((url) => opened.push(url));
    expect(await launcher.openInWebView('javascript:alert(1)')).toBe(false);
    expect(await launcher.openInWebView('https://forms.example.org/a')).toBe(true);
    expect(opened).toEqual(['https://forms.example.org/a']);
  });

  it("hands a web address to the plugin's web view with its default options, and loads nothing for others", async () => {
    const calls: { url: string; options: unknown }[] = [];
    // Counts loader calls: a refused address must leave it at 0, and two opened pages at 1,
    // because the launcher keeps the module promise from the first.
    let loads = 0;
    const defaults = { showToolbar: true };
    const launcher = new CapacitorUrlLauncher(async () => {
      loads++;
      return { InAppBrowser: { openInWebView: async (model) => void calls.push(model) }, DefaultWebViewOptions: defaults };
    });
    expect(await launcher.openInWebView('file:///data/app.db')).toBe(false);
    expect(loads).toBe(0);
    await launcher.openInWebView('https://forms.example.org/a');
    await launcher.openInWebView('https://forms.example.org/b');
    expect(calls).toEqual([
      { url: 'https://forms.example.org/a', options: defaults },
      { url: 'https://forms.example.org/b', options: defaults },
    ]);
    expect(loads).toBe(1);
  });
});
