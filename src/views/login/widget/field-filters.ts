// Characters the sign-in and password fields admit.
/** Digits, and the stars of a masked number. */
export const PHONE_FILTER = [/[0-9*]/];
/** Letters and digits. */
export const PASSWORD_FILTER = [/[0-9a-zA-Z]/];
