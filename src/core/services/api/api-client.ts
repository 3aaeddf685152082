export class ApiClient {
  constructor(readonly baseUrl: string) {}
}
