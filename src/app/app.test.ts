/*
 * Runs the real `Application.init` and checks what it leaves behind: the order of its steps, the
 * services created, the shared root injector, the translations and the recording of stray errors.
 * Translations come from memory through the `overrides` parameter. `Application` and `locator`
 * hold their state for the whole module, so each test ends with a reset that lets the next one
 * start from nothing.
 */
import { ErrorHandler, inject, runInInjectionContext } from '@angular/core';
import { provideTranslateLoader } from '@ngx-translate/core';
import { of } from 'rxjs';
import en from '../assets/langs/en.json';
import { RecordingCrashReporter } from '../core/platform/crash-reporter';
import { FcmService } from '../core/services/fcm-service';
import { Logger } from '../core/services/logger';
import { SecurityService } from '../core/services/security-service';
import { AuthenticationService } from '../core/services/authentication-service';
import { UserService } from '../core/services/user-service';
import { AppNavigation } from '../ui/navigation/app-navigation';
import { AppNavigator } from './app.router';
import { ThemeManager } from '../ui/theme/theme-manager';
import { Application } from './app';
import { locator } from './app.locator';
import { guardZone } from './guarded-zone';
import { Translations, tr } from '../core/translations';

/**
 * Takes effect because `init` appends the overrides to the app's own providers, and Angular lets
 * the last provider of a token win.
 */
const englishFromMemory = provideTranslateLoader(() => ({ getTranslation: () => of(en) }));
/**
 * A name that is not registered also gives false, so a misspelt one looks like a service not yet
 * created.
 */
const created = (name: string) => locator.types().some((type) => type.name === name && locator.isCreated(type));

describe('Application start-up', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Destroys the application and empties the registry. Without that, the next `init` would
    // register the types a second time and `types()` would list each twice.
    Application._reset();
  });

  it('runs its steps in order, each awaited step finished before the next begins', async () => {
    const steps: string[] = [];
    // Sorted, so the text does not depend on registration order; an empty list joins to '' and
    // falls through to 'nothing'.
    const created = () => locator.types().filter((type) => locator.isCreated(type)).map((type) => type.name).sort().join(' ') || 'nothing';
    /** Records a step as it begins (with what the registry has created by then) and, when it is awaited, as it ends later. */
    function watch(target: object, method: string, step: string | (() => string), awaited: boolean): void {
      // The cast lets a method be wrapped by its name even where it is private, as `initFirebase`
      // is.
      const owner = target as Record<string, (...args: unknown[]) => unknown>;
      // Taken before the spy goes in; read afterwards, it would be the spy itself and call itself
      // without end.
      const original = owner[method]!;
      // A plain function, not an arrow, because the spies on prototypes must pass the calling
      // instance on as `this`.
      vi.spyOn(owner, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
        const name = typeof step === 'string' ? step : step();
        steps.push(`${name}, ${created()} created`);
        const result = original.apply(this, args);
        if (!awaited) return result;
        // The extra 5 ms expose a missing `await`: `init` would then begin the next step, and
        // record it, before this step's "done".
        return Promise.resolve(result)
          .then((value) => new Promise((resolve) => setTimeout(() => resolve(value), 5)))
          .finally(() => steps.push(`${name} done`));
      });
    }
    // The configuration is read when the first step after setting it begins.
    watch(Translations, 'init', () => `translations for ${Application.flavor} at ${Application.baseUrl}`, true);
    watch(Application, 'initFirebase', 'Firebase', true);
    // Patched on the prototype because the instance is made only during `init`.
    watch(RecordingCrashReporter.prototype, 'setCollectionEnabled', 'crash reports', true);
    watch(Logger, 'init', 'logger', false);
    watch(ThemeManager, 'init', 'theme', true);
    watch(FcmService.prototype, '_initialize', 'push set-up', false);
    watch(SecurityService.prototype, 'start', 'integrity check', false);
    watch(Application, '_setupCustomDialogs', 'custom dialogs', false);

    await Application.init([englishFromMemory]);

    const translations = `translations for prod at ${Application.baseUrl}`;
    // Each entry shows the registry as the step begins. Preferences is there for 'theme' because
    // the look-up is an argument of that call, and SnackbarService appears along with FcmService
    // before the push set-up starts. BottomSheetService is absent even from the last entry: it is
    // looked up inside that step.
    expect(steps).toEqual([
      `${translations}, nothing created`,
      `${translations} done`,
      'Firebase, nothing created',
      'Firebase done',
      'crash reports, nothing created',
      'crash reports done',
      'logger, nothing created',
      'theme, Preferences created',
      'theme done',
      'push set-up, FcmService Preferences SnackbarService created',
      'integrity check, FcmService Preferences SecurityService SnackbarService created',
      'custom dialogs, FcmService Preferences SecurityService SnackbarService created',
    ]);
  });

  it('refuses to hand out the configuration before init', () => {
    expect(() => Application.baseUrl).toThrowError(/before Application.init/);
    expect(() => Application.flavor).toThrowError(/before Application.init/);
  });

  it('leaves only the preferences, push, snackbar, security and bottom-sheet services (and what they hold) created', async () => {
    await Application.init([englishFromMemory]);
    const created = locator.types().filter((type) => locator.isCreated(type)).map((type) => type.name);
    expect(created.sort()).toEqual(['BottomSheetService', 'FcmService', 'OverlayStack', 'Preferences', 'SecurityService', 'SnackbarService']);
    // Left unsorted on purpose of the check: this pins the registration order, so a new service
    // belongs at its own place in the list.
    expect(locator.types().map((type) => type.name)).toEqual([
      'ApiClient',
      'ApiProvider',
      'AuthenticationService',
      'FcmService',
      'AppNavigator',
      'SecureStorageService',
      'DialogService',
      'BottomSheetService',
      'SecurityService',
      'UserService',
      'SnackbarService',
      'OverlayStack',
      'ImagePicker',
      'Connectivity',
      'Preferences',
      'UrlLauncher',
      'WebViewPlatform',
    ]);
    expect(Application.flavor).toBe('prod');
    expect(Application.baseUrl).toMatch(/^https?:\/\/[^/]+$/);
  });

  it('is the root injector: one instance of each service, whether looked up or injected', async () => {
    await Application.init([englishFromMemory]);
    const injector = Application.appRef.injector;
    const users = locator.get(UserService);
    expect(injector.get(UserService)).toBe(users);
    // `inject()` works only within an injection context, which a test body is not.
    expect(runInInjectionContext(injector, () => inject(UserService))).toBe(users);
    expect(injector.get(AuthenticationService)).toBe(locator.get(AuthenticationService));
    // Two tokens must give one object: `MyApp` attaches the root presenter to `AppNavigator`, and
    // a second instance would lack it.
    expect(injector.get(AppNavigation)).toBe(locator.get(AppNavigator));
    // Looking up the user service created what its factory needs first, the HTTP client among them.
    expect(['ApiClient', 'ApiProvider', 'SecureStorageService', 'AuthenticationService'].map((name) => [name, created(name)])).toEqual([
      ['ApiClient', true],
      ['ApiProvider', true],
      ['SecureStorageService', true],
      ['AuthenticationService', true],
    ]);
  });

  it('resolves translation keys from the English file', async () => {
    await Application.init([englishFromMemory]);
    expect(tr('error.something_went_wrong')).toBe(en.error.something_went_wrong);
  });

  it('records escaping errors as fatal and keeps running', async () => {
    await Application.init([englishFromMemory]);
    const reporter = Application.crashReporter as RecordingCrashReporter;
    // A bare event target keeps the listeners off the real window, where they would outlast the
    // test.
    const target = new EventTarget() as Window;
    guardZone(target);
    const boom = new Error('from a timer');
    target.dispatchEvent(Object.assign(new Event('error'), { error: boom }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'nobody awaited' }));
    Application.appRef.injector.get(ErrorHandler).handleError(new Error('while building'));
    // `recordFatal` does not wait for the reporter, so the test yields one microtask turn before
    // reading the records.
    await Promise.resolve();
    expect(reporter.records.map((r) => [String(r.error), r.fatal])).toEqual([
      ['Error: from a timer', true],
      ['nobody awaited', true],
      ['Error: while building', true],
    ]);
  });
});
