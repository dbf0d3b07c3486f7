/**
 * Asks for one sign-in with the given name and password.
 */
export type LoginEvent = { type: "LoginEvent"; username: string; password: string };

export type SignInEvent = LoginEvent;
