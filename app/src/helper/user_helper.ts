/*
 * Keeps the user id and the auto-login flag in the preference store, which holds only text. Each
 * save turns its value into a string, and each read checks that string and answers undefined when
 * it is absent or malformed.
 */
import { preferenceStoreInstance } from "./device_store";

const userIdKey = "zembrova_user_id_@#@!@&";
const autoLoginKey = "auto_login";

export class UserHelper {
  /** The id must be present; without one nothing is stored and the save fails. */
  saveUser(id: number | undefined): Promise<void> {
    // Also turns away NaN, fractions and integers too large for a number to hold exactly.
    if (id === undefined || !Number.isSafeInteger(id)) return Promise.reject(new Error("no id"));
    return preferenceStoreInstance().write(userIdKey, String(id));
  }

  async retrieveUserId(): Promise<number | undefined> {
    const value = await preferenceStoreInstance().read(userIdKey);
    // The whole text must be digits with an optional minus sign: "9" gives 9, while "4.5" counts
    // as no id.
    if (value === null || !/^-?\d+$/.test(value)) return undefined;
    return Number(value);
  }

  saveAutoLogin(flag: boolean): Promise<void> {
    return preferenceStoreInstance().write(autoLoginKey, String(flag));
  }

  async retrieveLoginType(): Promise<boolean | undefined> {
    const value = await preferenceStoreInstance().read(autoLoginKey);
    if (value === "true") return true;
    if (value === "false") return false;
    return undefined;
  }
}
