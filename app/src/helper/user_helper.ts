import { preferenceStoreInstance, secureStoreInstance } from "./device_store";

const userIdKey = "zembrova_user_id_@#@!@&";

/**
 * The id of the player who signed in last. With a fresh token it resumes his live session, so it
 * is a credential and is kept like the token, in the protected store.
 */
export class UserHelper {
  /** The id must be present; without one nothing is stored and the save fails. */
  saveUser(id: number | undefined): Promise<void> {
    if (id === undefined || !Number.isSafeInteger(id)) return Promise.reject(new Error("no id"));
    return secureStoreInstance().write(userIdKey, String(id));
  }

  async retrieveUserId(): Promise<number | undefined> {
    const value = (await secureStoreInstance().read(userIdKey)) ?? (await movedFromPreferences());
    if (value === null || !/^-?\d+$/.test(value)) return undefined;
    return Number(value);
  }
}

/**
 * An id an earlier version kept in the plain preferences moves to the protected store, and
 * leaves the preferences once it is safely there. In a browser both are the same store.
 */
async function movedFromPreferences(): Promise<string | null> {
  const plain = preferenceStoreInstance();
  const secure = secureStoreInstance();
  if (plain.sharesBackendWith(secure)) return null;
  const value = await plain.read(userIdKey);
  if (value === null) return null;
  secure.persist(userIdKey, value).then(
    () => plain.remove(userIdKey),
    () => {
      // Not moved: the preferences keep it, and the next start tries again.
    },
  );
  return value;
}
