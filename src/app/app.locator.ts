import { EnvironmentInjector, Injector, type Provider, inject } from '@angular/core';
import { ApiClient, loadApiHttp } from '../core/services/api/api-client';
import { ApiProvider } from '../core/services/api/api-provider';
import { AuthenticationService } from '../core/services/authentication-service';
import { FcmService } from '../core/services/fcm-service';
import { SecureStorageService } from '../core/services/secure-storage-service';
import { SecurityService } from '../core/services/security-service';
import { UserService } from '../core/services/user-service';
import { Connectivity, createConnectivity } from '../core/platform/connectivity';
import type { CrashReporter } from '../core/platform/crash-reporter';
import { KeystoreEncryptedStore } from '../core/platform/keystore-encrypted-store';
import { isNativePlatform } from '../core/platform/native';
import { WebCryptoEncryptedStore } from '../core/platform/web-encrypted-store';
import { DeferredIdentityPlatform } from '../core/platform/deferred-identity';
import { createImagePicker, ImagePicker } from '../core/platform/image-picker';
import { createIntegrityCheck } from '../core/platform/integrity-check';
import { createPreferences, Preferences } from '../core/platform/preferences';
import { createPushMessaging } from '../core/platform/push';
import { createUrlLauncher, UrlLauncher } from '../core/platform/url-launcher';
import { createWebViewPlatform, WebViewPlatform } from '../core/platform/web-view';
import { createSoundPlayer } from '../core/platform/sound';
import { AppNavigation } from '../ui/navigation/app-navigation';
import { createSystemBack } from '../ui/navigation/system-back';
import { BottomSheetService, type SheetSpec } from '../ui/overlays/bottom-sheet-service';
import { DialogService, type DialogSpec } from '../ui/overlays/dialog-service';
import { OverlayStack, lazyPresenter } from '../ui/overlays/overlay-stack';
import { offerReload } from '../ui/overlays/reload-offer';
import { SnackbarService } from '../ui/overlays/snackbar-service';
import { AppNavigator, appRouters } from './app.router';
import { buildConfig } from '../core/config';
import { locator } from './service-registry';

/**
 * Passed on so that an importer gets the registry from the module that also fills it.
 */
export { locator };

/** What the start-up has settled before the first service is made; read when a service is made. */
export interface StartUp {
  readonly baseUrl: string;
  readonly crashReporter: CrashReporter;
}

/** The registry's entries as root providers, in the order of registration; creates nothing. */
export function setupLocator(start: StartUp): Provider[] {
  const register = locator.registerLazySingleton.bind(locator);
  return [
    // The HTTP client and its steps are fetched by the first exchange (a signed-in member's during the
    // splash's hold) or with the main frame's code, not with the first screen, which sends nothing.
    register(ApiClient, () => {
      const root = inject(EnvironmentInjector);
      return new ApiClient(start.baseUrl, { http: () => loadApiHttp().then((m) => m.createApiHttpClient(root)) });
    }),
    register(ApiProvider, () => new ApiProvider(inject(ApiClient))),
    register(AuthenticationService, () => {
      const overlays = inject(OverlayStack);
      return new AuthenticationService(
        inject(ApiProvider),
        inject(FcmService),
        inject(SecureStorageService),
        new DeferredIdentityPlatform(async () =>
          (await import('../core/platform/identity')).createIdentityPlatform({
            baseUrl: start.baseUrl,
            demoIdentity: buildConfig.demoIdentity,
            firebase: buildConfig.firebase,
            // The action sheet loads with the first demo sign-in.
            pickDevAccount: async (accounts) => (await import('../ui/overlays/dev-identity-picker')).pickDevAccount(accounts, overlays),
          }),
        ),
        inject(ApiClient).tokenLayer,
      );
    }),
    register(FcmService, () => new FcmService(inject(SnackbarService), createPushMessaging(start.baseUrl), createSoundPlayer())),
    register(AppNavigator, () => {
      const navigation = new AppNavigator(appRouters, inject(OverlayStack), createSystemBack());
      const injector = inject(Injector);
      navigation.setScreenLoadFailureHandler(() => void offerReload(injector.get(DialogService)));
      return navigation;
    }),
    register(SecureStorageService, () => new SecureStorageService(isNativePlatform() ? new KeystoreEncryptedStore() : new WebCryptoEncryptedStore())),
    // Ionic's overlays load with the first dialog or sheet, never with the first screen.
    register(DialogService, () => {
      const ionic = lazyPresenter<DialogSpec>(async () => new (await import('../ui/overlays/ionic-dialog-presenter')).IonicDialogPresenter());
      return new DialogService(ionic, inject(OverlayStack));
    }),
    register(BottomSheetService, () => {
      // Sheets mount their screens in the root injector, as the pages do.
      const injector = inject(EnvironmentInjector);
      const ionic = lazyPresenter<SheetSpec>(async () => new (await import('../ui/overlays/ionic-sheet-presenter')).IonicSheetPresenter(injector));
      return new BottomSheetService(ionic, inject(OverlayStack));
    }),
    register(SecurityService, () => new SecurityService(createIntegrityCheck(), start.crashReporter)),
    register(UserService, () => new UserService(inject(ApiProvider), inject(AuthenticationService))),
    register(SnackbarService, () => new SnackbarService()),
    register(OverlayStack, () => new OverlayStack()),
    register(ImagePicker, () => createImagePicker()),
    register(Connectivity, () => createConnectivity()),
    register(Preferences, () => createPreferences()),
    register(UrlLauncher, () => createUrlLauncher()),
    register(WebViewPlatform, () => createWebViewPlatform()),
    // Screens ask for the navigation by its interface; the route tables stay here.
    { provide: AppNavigation, useExisting: AppNavigator },
  ];
}
