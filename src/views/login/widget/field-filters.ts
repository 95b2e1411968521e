// Characters the sign-in and password fields admit.
/** Letters and digits. */
export const PASSWORD_FILTER = [/[0-9a-zA-Z]/];
