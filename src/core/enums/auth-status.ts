/** Whether an access token is held; initial until the token layer has looked. */
export enum AuthStatus {
  initial = 'initial',
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}
