import { secureStoreInstance } from "./device_store";

const tokenKey = "auth_token";

export class TokenHelper {
  /** An absent token is not stored; the previous one stays. */
  saveToken(token: string | undefined | null): Promise<void> {
    if (token === undefined || token === null) return Promise.reject(new Error("no token"));
    return secureStoreInstance().write(tokenKey, token);
  }

  /** No token: calls go without one until a fresh one is stored. */
  clearToken(): Promise<void> {
    return secureStoreInstance().write(tokenKey, "");
  }

  async retrieveToken(): Promise<string> {
    const token = await secureStoreInstance().read(tokenKey);
    if (token === null) throw new Error("no token stored");
    return token;
  }
}
