/**
 * Requests to the splash bloc; a player lookup needs an id.
 */
export type GetTokenEvent = { type: "GetTokenEvent" };
export type GetUserInfoEvent = { type: "GetUserInfoEvent"; playerId: number };

export type SplashScreenEvent = GetTokenEvent | GetUserInfoEvent;
