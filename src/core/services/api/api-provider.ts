import { ApiClient } from './api-client';

export class ApiProvider {
  constructor(readonly client: ApiClient) {}
}
