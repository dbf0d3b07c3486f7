import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

/** Where values finally live: the platform's preference store, or a protected one. */
export interface StoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferences: StoreBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// The token is a credential: on a phone it goes to the platform's protected store. In a
// browser the origin's own storage is the only store, which other origins cannot read.
const secure: StoreBackend = Capacitor.isNativePlatform()
  ? {
      get: async (key) => {
        const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
        return SecureStorage.getItem(key);
      },
      set: async (key, value) => {
        const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
        await SecureStorage.setItem(key, value);
      },
      remove: async (key) => {
        const { SecureStorage } = await import("@aparajita/capacitor-secure-storage");
        await SecureStorage.removeItem(key);
      },
    }
  : preferences;

/**
 * A write updates the in-memory copy first, so a read started right after a write sees the
 * new value before it reaches the disk. Callers start writes and never wait for them.
 */
export class DeviceStore {
  private readonly memory = new Map<string, string | null>();

  constructor(private readonly backend: StoreBackend) {}

  async read(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    const value = await this.backend.get(key);
    // A write may have landed while the read was under way; it wins.
    if (!this.memory.has(key)) this.memory.set(key, value);
    return this.memory.get(key) ?? null;
  }

  write(key: string, value: string): Promise<void> {
    return this.persist(key, value).catch(() => {
      // The in-memory copy still serves this run; the next start reads what reached the disk.
    });
  }

  /** A write that fails when the value did not reach the disk. */
  persist(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    return this.backend.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.memory.set(key, null);
    return this.backend.remove(key).catch(() => {});
  }

  /** Whether both stores keep their values in the same place (in a browser they do). */
  sharesBackendWith(other: DeviceStore): boolean {
    return this.backend === other.backend;
  }
}

let preferenceStore = new DeviceStore(preferences);
let secureStore = new DeviceStore(secure);

export function preferenceStoreInstance(): DeviceStore {
  return preferenceStore;
}

export function secureStoreInstance(): DeviceStore {
  return secureStore;
}

/** Tests run against a fresh in-memory device. */
export function useStoreBackendsForTesting(
  plain: StoreBackend,
  protectedStore: StoreBackend,
): void {
  preferenceStore = new DeviceStore(plain);
  secureStore = new DeviceStore(protectedStore);
}

export function memoryBackend(initial: Record<string, string> = {}): StoreBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
