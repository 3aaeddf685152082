/**
 * Three view names as a string enum; each value equals its name.
 */
export enum BottomSheetType {
  loginView = 'loginView',
  registerView = 'registerView',
  passwordView = 'passwordView',
}
