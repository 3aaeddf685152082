import { ApiProvider } from './api/api-provider';
import { FcmService } from './fcm-service';
import { SecureStorageService } from './secure-storage-service';

export class AuthenticationService {
  constructor(
    readonly api: ApiProvider,
    readonly fcm: FcmService,
    readonly storage: SecureStorageService,
  ) {}
}
