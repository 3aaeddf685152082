import { ApplicationRef, EnvironmentProviders, ErrorHandler, Provider, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Flavor } from '../core/enums/flavor';
import { CrashReporter, createCrashReporter } from '../core/platform/crash-reporter';
import { LogLevel, Logger } from '../core/services/logger';
import { SecurityService } from '../core/services/security-service';
import { FcmService } from '../core/services/fcm-service';
import { BottomSheetService } from '../ui/overlays/bottom-sheet-service';
import { SnackbarService } from '../ui/overlays/snackbar-service';
import { provideIonic } from '../ui/ionic/provide-ionic';
import { ThemeManager } from '../ui/theme/theme-manager';
import { Preferences } from '../core/platform/preferences';
import { setupCustomDialogs } from './app.bottomsheets';
import { locator, setupLocator } from './app.locator';
import { buildConfig } from '../core/config';
import { AssetTranslationLoader, LANGUAGE, Translations } from '../core/translations';

/** Sends the toolkit's uncaught errors to the crash reporter; the app keeps running. */
class FatalErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    Application.recordFatal(error);
  }
}

export function appProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    // The navigation service owns the hardware back button (overlays first, then pages).
    provideIonic({ mode: 'md', animated: true, hardwareBackButton: false }),
    provideTranslateService({
      loader: provideTranslateLoader(AssetTranslationLoader),
      fallbackLang: LANGUAGE,
      lang: LANGUAGE,
    }),
    { provide: ErrorHandler, useClass: FatalErrorHandler },
    ...setupLocator(Application),
  ];
}

export class Application {
  private static _flavor?: Flavor;
  private static _baseUrl?: string;
  private static _crashReporter?: CrashReporter;
  private static _appRef?: ApplicationRef;

  static get flavor(): Flavor {
    if (Application._flavor === undefined) throw new Error('Application.flavor read before Application.init');
    return Application._flavor;
  }

  static get baseUrl(): string {
    if (Application._baseUrl === undefined) throw new Error('Application.baseUrl read before Application.init');
    return Application._baseUrl;
  }

  static get crashReporter(): CrashReporter {
    return (Application._crashReporter ??= createCrashReporter());
  }

  /** The toolkit's application, created by step 2; `main` bootstraps the root element on it. */
  static get appRef(): ApplicationRef {
    if (!Application._appRef) throw new Error('Application.appRef read before Application.init');
    return Application._appRef;
  }

  static recordFatal(error: unknown): void {
    void Application.crashReporter.recordError(error, true).catch(() => undefined);
  }

  /** `overrides` lets a test swap Angular providers (e.g. the translation loader). */
  static async init(overrides: (Provider | EnvironmentProviders)[] = []): Promise<void> {
    Application._flavor = buildConfig.flavor;
    Application._baseUrl = buildConfig.baseUrl();
    Application._appRef = await createApplication({ providers: [...appProviders(), ...overrides] });
    await Translations.init(Application._appRef.injector);
    await Application.initFirebase();
    await Application.crashReporter.setCollectionEnabled(true);
    // A release build writes warnings and errors only, so debug entries cost nothing there.
    Logger.init(undefined, isDevMode() ? LogLevel.debug : LogLevel.warning);
    // The registry's providers are in the root injector since step 2; from here the start-up looks them up.
    locator.attach(Application._appRef.injector);
    await ThemeManager.init(locator.get(Preferences));
    locator.get(FcmService)._initialize();
    void locator.get(SecurityService).start();
    Application._setupCustomDialogs();
  }

  /** The Android shell brings Firebase up natively from its own configuration; the web build has none. */
  private static async initFirebase(): Promise<void> {}

  static _setupCustomDialogs(): void {
    setupCustomDialogs(locator.get(BottomSheetService), locator.get(SnackbarService));
  }

  /** Test hook: forgets the configuration so that a test can start over. */
  static _reset(): void {
    Application._appRef?.destroy();
    Application._flavor = undefined;
    Application._baseUrl = undefined;
    Application._appRef = undefined;
    Application._crashReporter = undefined;
    locator.clear();
  }
}
