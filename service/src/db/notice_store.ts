/*
 * Keeps the alert as one row of notices under a fixed key, and the contacts as rows ordered by
 * position.
 */
import type Database from "better-sqlite3";

/** Operator texts: the dashboard's alert message and the contact numbers. */
export function createNoticeStore(db: Database.Database) {
  const getAlert = db.prepare<[], { value: string }>(
    "SELECT value FROM notices WHERE key = 'alert'",
  );
  // The key is the table's primary key, so a second alert overwrites the first instead of failing.
  const putAlert = db.prepare(
    "INSERT INTO notices (key, value) VALUES ('alert', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  );
  const listContacts = db.prepare<[], { phoneno: string }>(
    "SELECT phoneno FROM contacts ORDER BY position",
  );
  const clearContacts = db.prepare("DELETE FROM contacts");
  const addContact = db.prepare("INSERT INTO contacts (position, phoneno) VALUES (?, ?)");

  return {
    // Gives an empty text until an alert has been set.
    alert: () => getAlert.get()?.value ?? "",
    setAlert: (message: string) => void putAlert.run(message),
    contacts: () => listContacts.all().map((row) => row.phoneno),
    /** Replaces the whole list; call inside a transaction. */
    setContacts(phoneNumbers: readonly string[]): void {
      // Positions restart at 0 for the new list, so old rows left in place would collide on the
      // primary key.
      clearContacts.run();
      phoneNumbers.forEach((phoneno, position) => addContact.run(position, phoneno));
    },
  };
}

export type NoticeStore = ReturnType<typeof createNoticeStore>;
