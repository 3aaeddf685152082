import { ApiClient } from '../core/services/api/api-client';
import { ApiProvider } from '../core/services/api/api-provider';
import { AuthenticationService } from '../core/services/authentication-service';
import { FcmService } from '../core/services/fcm-service';
import { SecureStorageService } from '../core/services/secure-storage-service';
import { SecurityService } from '../core/services/security-service';
import { UserService } from '../core/services/user-service';
import { createEncryptedStore } from '../core/platform/encrypted-store';
import { createIdentityPlatform } from '../core/platform/identity';
import { createImagePicker, ImagePicker } from '../core/platform/image-picker';
import { createIntegrityCheck } from '../core/platform/integrity-check';
import { createPushMessaging } from '../core/platform/push';
import { createSoundPlayer } from '../core/platform/sound';
import { createSystemBack } from '../ui/navigation/system-back';
import { BottomSheetService, createSheetPresenter } from '../ui/overlays/bottom-sheet-service';
import { createDevAccountPicker } from '../ui/overlays/dev-identity-picker';
import { DialogService, createDialogPresenter } from '../ui/overlays/dialog-service';
import { OverlayStack } from '../ui/overlays/overlay-stack';
import { offerReload } from '../ui/overlays/reload-offer';
import { SnackbarService } from '../ui/overlays/snackbar-service';
import { UiHost } from '../ui/overlays/ui-host';
import { Application } from './app';
import { AppNavigator, appRouters } from './app.router';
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
        createIdentityPlatform({
          baseUrl: Application.baseUrl,
          demoIdentity: buildConfig.demoIdentity,
          firebase: buildConfig.firebase,
          pickDevAccount: createDevAccountPicker(locator.get(OverlayStack)),
        }),
        locator.get(ApiClient).tokenLayer,
      ),
  );
  locator.registerLazySingleton(
    FcmService,
    () => new FcmService(locator.get(SnackbarService), createPushMessaging(Application.baseUrl), createSoundPlayer()),
  );
  locator.registerLazySingleton(AppNavigator, () => {
    const navigation = new AppNavigator(appRouters, locator.get(OverlayStack), createSystemBack());
    navigation.setScreenLoadFailureHandler(() => void offerReload(locator.get(DialogService)));
    return navigation;
  });
  locator.registerLazySingleton(SecureStorageService, () => new SecureStorageService(createEncryptedStore()));
  locator.registerLazySingleton(DialogService, () => new DialogService(createDialogPresenter(), locator.get(OverlayStack)));
  locator.registerLazySingleton(
    BottomSheetService,
    () => new BottomSheetService(createSheetPresenter(locator.get(UiHost)), locator.get(OverlayStack)),
  );
  locator.registerLazySingleton(SecurityService, () => new SecurityService(createIntegrityCheck(), Application.crashReporter));
  locator.registerLazySingleton(UserService, () => new UserService(locator.get(ApiProvider), locator.get(AuthenticationService)));
  locator.registerLazySingleton(SnackbarService, () => new SnackbarService());
  locator.registerLazySingleton(OverlayStack, () => new OverlayStack());
  locator.registerLazySingleton(UiHost, () => new UiHost());
  locator.registerLazySingleton(ImagePicker, () => createImagePicker());
}
