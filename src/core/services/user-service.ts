import { ApiProvider } from './api/api-provider';
import { AuthenticationService } from './authentication-service';

export class UserService {
  constructor(
    readonly api: ApiProvider,
    readonly auth: AuthenticationService,
  ) {}
}
