/** Set by the sign-out for the rest of the run; a later sign-in fills the signed-in context again. */
export const signOutState = { signedOut: false };
