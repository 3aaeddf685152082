/**
 * Four message kinds whose runtime values equal their own names.
 */
export enum SnackbarType {
  success = 'success',
  warning = 'warning',
  error = 'error',
  info = 'info',
}
