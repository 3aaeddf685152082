import { ErrorHandler } from '@angular/core';
import { provideTranslateLoader } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../assets/langs/en.json';
import { RecordingCrashReporter } from '../core/platform/crash-reporter';
import { Application } from './app';
import { locator } from './app.locator';
import { guardZone } from './guarded-zone';
import { tr } from './translations';

const englishFromMemory = provideTranslateLoader(() => ({ getTranslation: () => of(en) }));

describe('Application start-up', () => {
  afterEach(() => Application._reset());

  it('refuses to hand out the configuration before init', () => {
    expect(() => Application.baseUrl).toThrowError(/before Application.init/);
    expect(() => Application.flavor).toThrowError(/before Application.init/);
  });

  it('leaves only the push, snackbar, security and bottom-sheet services (and what they hold) created', async () => {
    await Application.init([englishFromMemory]);
    const created = locator.types().filter((type) => locator.isCreated(type)).map((type) => type.name);
    expect(created.sort()).toEqual(['BottomSheetService', 'FcmService', 'OverlayStack', 'SecurityService', 'SnackbarService', 'UiHost']);
    expect(locator.types()).toHaveLength(14);
    expect(Application.flavor).toBe('prod');
    expect(Application.baseUrl).toMatch(/^https?:\/\/[^/]+$/);
  });

  it('resolves translation keys from the English file', async () => {
    await Application.init([englishFromMemory]);
    expect(tr('error.something_went_wrong')).toBe(en.error.something_went_wrong);
  });

  it('records escaping errors as fatal and keeps running', async () => {
    await Application.init([englishFromMemory]);
    const reporter = Application.crashReporter as RecordingCrashReporter;
    const target = new EventTarget() as Window;
    guardZone(target);
    const boom = new Error('from a timer');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'nobody awaited' }));
    Application.appRef.injector.get(ErrorHandler).handleError(new Error('while building'));
    await Promise.resolve();
    expect(reporter.records.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: from a timer', true],
      ['nobody awaited', true],
      ['Error: while building', true],
    ]);
  });
});
