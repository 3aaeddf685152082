/** What the welcome screen was opened for; register opens the registration sheet by itself. */
export enum AuthRequestType {
  login = 'login',
  register = 'register',
}
