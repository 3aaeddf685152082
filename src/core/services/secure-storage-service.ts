export class SecureStorageService {}
