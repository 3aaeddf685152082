import { ApiClient } from '../core/services/api/api-client';
import { ApiProvider } from '../core/services/api/api-provider';
import { AuthenticationService } from '../core/services/authentication-service';
import { defaultPushMessaging, FcmService } from '../core/services/fcm-service';
import { SecureStorageService } from '../core/services/secure-storage-service';
import { SecurityService } from '../core/services/security-service';
import { UserService } from '../core/services/user-service';
import { BottomSheetService, createSheetPresenter } from '../core/services/ui/bottom-sheet-service';
import { DialogService, createDialogPresenter } from '../core/services/ui/dialog-service';
import { createSystemBack } from '../core/services/ui/navigation/system-back';
import { NavigationService } from '../core/services/ui/navigation-service';
import { uiOverlays } from '../core/services/ui/overlay-stack';
import { SnackbarService } from '../core/services/ui/snackbar-service';
import { createCrashReporter } from '../core/platform/crash-reporter';
import { createEncryptedStore } from '../core/platform/encrypted-store';
import { createIdentityPlatform } from '../core/platform/identity';
import { createIntegrityCheck } from '../core/platform/integrity-check';
import { createSoundPlayer } from '../core/platform/sound';
import { Application } from './app';
import { appRouters } from './app.router';
import { buildConfig } from './config';
import { locator } from './service-registry';

export { locator };

/** Fills the registry; creates nothing. */
export function setupLocator(): void {
  locator.registerLazySingleton(ApiClient, () => new ApiClient(Application.baseUrl, { injector: Application.appRef.injector }));
  locator.registerLazySingleton(ApiProvider, () => new ApiProvider(locator.get(ApiClient)));
  locator.registerLazySingleton(
    AuthenticationService,
    () =>
      new AuthenticationService(
        locator.get(ApiProvider),
        locator.get(FcmService),
        locator.get(SecureStorageService),
        createIdentityPlatform({ baseUrl: Application.baseUrl, demoIdentity: buildConfig.demoIdentity, firebase: buildConfig.firebase }),
        locator.get(ApiClient).tokenLayer,
      ),
  );
  locator.registerLazySingleton(FcmService, () => new FcmService(locator.get(SnackbarService), defaultPushMessaging(), createSoundPlayer()));
  locator.registerLazySingleton(NavigationService, () => new NavigationService(appRouters, uiOverlays, createSystemBack()));
  locator.registerLazySingleton(SecureStorageService, () => new SecureStorageService(createEncryptedStore()));
  locator.registerLazySingleton(DialogService, () => new DialogService(createDialogPresenter(), uiOverlays));
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService(createSheetPresenter(), uiOverlays));
  locator.registerLazySingleton(SecurityService, () => new SecurityService(createIntegrityCheck(), Application.crashReporter));
  locator.registerLazySingleton(UserService, () => new UserService(locator.get(ApiProvider), locator.get(AuthenticationService)));
  locator.registerLazySingleton(SnackbarService, () => new SnackbarService());
}
