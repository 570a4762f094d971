/**
 * Protection of a secret that the app must keep on the device (the stored sign-in's password). A secret is
 * sealed with AES-GCM; the sealed text alone is useless without the key, which never leaves the device's
 * secure storage:
 * - phones with the shell's secure store (`window.duzeShell.secureStore`: Keychain / Keystore): a random
 *   256-bit key kept there;
 * - otherwise (browser build, or a shell without the store): a non-extractable WebCrypto key kept in a
 *   small IndexedDB database of its own, so neither page scripts nor a copy of the data can read it out.
 * `open` rejects when the sealed text is malformed, was sealed under another key or was tampered with;
 * callers treat that as "nothing stored".
 */

/** The phone shell's secure key-value store. */
export interface ShellSecureStore {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
  remove?(key: string): Promise<void>;
}

export interface SecureStorage {
  /** The sealed form of a secret, safe to store in plain storage. */
  seal(secret: string): Promise<string>;
  /** The secret back from its sealed form; rejects when it cannot be opened. */
  open(sealed: string): Promise<string>;
  /**
   * Destroys the sealing key, so that nothing sealed so far can be opened again, wherever a copy of it
   * lies; the next seal makes a new key.
   */
  forget(): Promise<void>;
}

/** Supplies the sealing key; `create` asks for a new one when none is kept yet. */
export interface KeySource {
  key(create: boolean): Promise<CryptoKey | null>;
  /** Removes the kept key, if any. */
  remove(): Promise<void>;
}

const SEALED_PREFIX = 'aesgcm1.';
const IV_BYTES = 12;
const KEY_NAME = 'duze.loginInfo.key';
const KEY_DB = 'duze-secure-storage';
const KEY_STORE = 'keys';

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available in this context');
  return s;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

const AES = { name: 'AES-GCM', length: 256 } as const;
const USES: KeyUsage[] = ['encrypt', 'decrypt'];

/** Seals and opens with the key of a key source. */
export function createSecureStorage(source: KeySource): SecureStorage {
  return {
    async seal(secret) {
      const key = await source.key(true);
      if (!key) throw new Error('No sealing key could be made');
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = new TextEncoder().encode(secret);
      const sealed = new Uint8Array(await subtle().encrypt({ name: 'AES-GCM', iv }, key, data));
      return `${SEALED_PREFIX}${toBase64(iv)}.${toBase64(sealed)}`;
    },
    async open(sealed) {
      if (typeof sealed !== 'string' || !sealed.startsWith(SEALED_PREFIX)) {
        throw new Error('Not a sealed value');
      }
      const [ivText, dataText] = sealed.slice(SEALED_PREFIX.length).split('.');
      if (!ivText || !dataText) throw new Error('Malformed sealed value');
      const key = await source.key(false);
      if (!key) throw new Error('The sealing key is gone');
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) },
        key,
        fromBase64(dataText),
      );
      return new TextDecoder().decode(plain);
    },
    forget: () => source.remove(),
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error);
  });
}

function openKeyDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(KEY_DB, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
  return request(req);
}

/** A non-extractable key kept in IndexedDB. */
export function indexedDbKeySource(factory: IDBFactory = indexedDB): KeySource {
  let pending: Promise<CryptoKey | null> | null = null;
  async function load(create: boolean): Promise<CryptoKey | null> {
    const db = await openKeyDb(factory);
    try {
      const found = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_NAME));
      if (found) return found as CryptoKey;
      if (!create) return null;
      const key = await subtle().generateKey(AES, false, USES);
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).add(key, KEY_NAME));
      return key;
    } finally {
      db.close();
    }
  }
  async function drop(): Promise<null> {
    const db = await openKeyDb(factory);
    try {
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).delete(KEY_NAME));
      return null;
    } finally {
      db.close();
    }
  }
  /** One look-up or removal at a time, so two first seals never make two keys. */
  function inTurn<T extends CryptoKey | null>(step: () => Promise<T>): Promise<T> {
    const next = (pending ?? Promise.resolve(null)).catch(() => null).then(step);
    pending = next;
    return next;
  }
  return {
    key: (create) => inTurn(() => load(create)),
    remove: async () => {
      await inTurn(drop);
    },
  };
}

/** A raw key kept in the phone shell's secure store, used as a non-extractable WebCrypto key. */
export function shellKeySource(store: ShellSecureStore): KeySource {
  return {
    async key(create) {
      let text = await store.get(KEY_NAME);
      if (!text) {
        if (!create) return null;
        text = toBase64(crypto.getRandomValues(new Uint8Array(32)));
        await store.set(KEY_NAME, text);
      }
      return subtle().importKey('raw', fromBase64(text), AES, false, USES);
    },
    async remove() {
      // A shell store without removal gets an empty text, which counts as no key.
      if (store.remove) await store.remove(KEY_NAME);
      else await store.set(KEY_NAME, '');
    },
  };
}

function shellStore(): ShellSecureStore | undefined {
  return (globalThis as { duzeShell?: { secureStore?: ShellSecureStore } }).duzeShell?.secureStore;
}

let shared: SecureStorage | null = null;

/** The device's secure storage: the shell's store when the phone shell offers one, else IndexedDB. */
export const secureStorage: SecureStorage = {
  seal: (secret) => current().seal(secret),
  open: (sealed) => current().open(sealed),
  forget: () => current().forget(),
};

function current(): SecureStorage {
  if (!shared) {
    const store = shellStore();
    shared = createSecureStorage(store ? shellKeySource(store) : indexedDbKeySource());
  }
  return shared;
}
