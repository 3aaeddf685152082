/** Titles of the information dialogs the sign-in screens show. */
export const SIGN_IN_TITLE = 'Sign In';
export const SIGN_UP_TITLE = 'Sign Up';
