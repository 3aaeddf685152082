import { HttpClient } from '@angular/common/http';
import { Injector, type Provider, inject } from '@angular/core';
import { ApiClient } from '../core/services/api/api-client';
import { ApiProvider } from '../core/services/api/api-provider';
import { AuthenticationService } from '../core/services/authentication-service';
import { FcmService } from '../core/services/fcm-service';
import { SecureStorageService } from '../core/services/secure-storage-service';
import { SecurityService } from '../core/services/security-service';
import { UserService } from '../core/services/user-service';
import { Connectivity, createConnectivity } from '../core/platform/connectivity';
import { createEncryptedStore } from '../core/platform/encrypted-store';
import { createIdentityPlatform } from '../core/platform/identity';
import { createImagePicker, ImagePicker } from '../core/platform/image-picker';
import { createIntegrityCheck } from '../core/platform/integrity-check';
import { createPushMessaging } from '../core/platform/push';
import { createSoundPlayer } from '../core/platform/sound';
import { AppNavigation } from '../ui/navigation/app-navigation';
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
import { buildConfig } from '../core/config';
import { locator } from './service-registry';

export { locator };

/** The registry's entries as root providers, in the order of registration; creates nothing. */
export function setupLocator(): Provider[] {
  const register = locator.registerLazySingleton.bind(locator);
  return [
    register(ApiClient, () => new ApiClient(Application.baseUrl, { http: inject(HttpClient) })),
    register(ApiProvider, () => new ApiProvider(inject(ApiClient))),
    register(
      AuthenticationService,
      () =>
        new AuthenticationService(
          inject(ApiProvider),
          inject(FcmService),
          inject(SecureStorageService),
          createIdentityPlatform({
            baseUrl: Application.baseUrl,
            demoIdentity: buildConfig.demoIdentity,
            firebase: buildConfig.firebase,
            pickDevAccount: createDevAccountPicker(inject(OverlayStack)),
          }),
          inject(ApiClient).tokenLayer,
        ),
    ),
    register(FcmService, () => new FcmService(inject(SnackbarService), createPushMessaging(Application.baseUrl), createSoundPlayer())),
    register(AppNavigator, () => {
      const navigation = new AppNavigator(appRouters, inject(OverlayStack), createSystemBack());
      const injector = inject(Injector);
      navigation.setScreenLoadFailureHandler(() => void offerReload(injector.get(DialogService)));
      return navigation;
    }),
    register(SecureStorageService, () => new SecureStorageService(createEncryptedStore())),
    register(DialogService, () => new DialogService(createDialogPresenter(), inject(OverlayStack))),
    register(BottomSheetService, () => new BottomSheetService(createSheetPresenter(inject(UiHost)), inject(OverlayStack))),
    register(SecurityService, () => new SecurityService(createIntegrityCheck(), Application.crashReporter)),
    register(UserService, () => new UserService(inject(ApiProvider), inject(AuthenticationService))),
    register(SnackbarService, () => new SnackbarService()),
    register(OverlayStack, () => new OverlayStack()),
    register(UiHost, () => new UiHost()),
    register(ImagePicker, () => createImagePicker()),
    register(Connectivity, () => createConnectivity()),
    // Screens ask for the navigation by its interface; the route tables stay here.
    { provide: AppNavigation, useExisting: AppNavigator },
  ];
}
