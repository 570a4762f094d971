/*
 * Runs sealing, opening and forgetting against both kinds of key source, with real WebCrypto and
 * key stores held in memory. One IDBFactory or one memoryShell plays one device: two storages over
 * the same factory act like two runs of the app there, and a new factory acts like another phone.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createSecureStorage, indexedDbKeySource, ShellSecureStore, shellKeySource } from './secure-storage';

/**
 * A Map behind the shell store's interface. Each call has its own Map, so two shells never share a
 * key.
 */
function memoryShell(): ShellSecureStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: async (k) => values.get(k) ?? null,
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
}

describe('secure storage', () => {
  // The table holds functions instead of ready sources, so each case builds its own empty store
  // when it runs.
  it.each([
    ['IndexedDB key', () => indexedDbKeySource(new IDBFactory())],
    ['shell key', () => shellKeySource(memoryShell())],
  ])('seals without the clear text and opens again (%s)', async (_name, source) => {
    const storage = createSecureStorage(source());
    const sealed = await storage.seal('demo1234');
    expect(sealed).not.toContain('demo1234');
    // The sealed text is itself base64, so the plain check above would miss a secret that was
    // merely encoded.
    expect(sealed).not.toContain(btoa('demo1234'));
    expect(await storage.open(sealed)).toBe('demo1234');
    // A fresh vector each time: the same secret never seals to the same text.
    expect(await storage.seal('demo1234')).not.toBe(sealed);
  });

  it('keeps one non-extractable key across instances on the same device', async () => {
    const factory = new IDBFactory();
    const sealed = await createSecureStorage(indexedDbKeySource(factory)).seal('s3cret');
    const again = createSecureStorage(indexedDbKeySource(factory));
    expect(await again.open(sealed)).toBe('s3cret');
    // Asking with false only looks the key up, so this inspects the key the first seal stored.
    const key = await indexedDbKeySource(factory).key(false);
    expect(key?.extractable).toBe(false);
  });

  it('makes a single key when two first seals race', async () => {
    const factory = new IDBFactory();
    const source = indexedDbKeySource(factory);
    const storage = createSecureStorage(source);
    // Both seals ask for a key before one is stored. The source serves them in turn, so the second
    // finds the key the first added. The fresh source below shares only the database, which shows
    // that both texts belong to the stored key.
    const [a, b] = await Promise.all([storage.seal('one'), storage.seal('two')]);
    const fresh = createSecureStorage(indexedDbKeySource(factory));
    expect([await fresh.open(a), await fresh.open(b)]).toEqual(['one', 'two']);
  });

  // Each row fails at a different step: no prefix, no second part after the prefix, a failed
  // authentication check, and no key on the opening device. For the tampered row, 8 bytes of text
  // plus the 16-byte tag give 32 base64 characters, so replacing the last 4 changes the tag's
  // final 3 bytes.
  it.each([
    ['clear text', async () => 'demo1234'],
    ['a malformed value', async () => 'aesgcm1.notbase64'],
    [
      'a tampered value',
      async (seal: (s: string) => Promise<string>) => (await seal('demo1234')).slice(0, -4) + 'AAAA',
    ],
    [
      'a value sealed on another device',
      async () => createSecureStorage(shellKeySource(memoryShell())).seal('x'),
    ],
  ])('refuses to open %s', async (_name, make) => {
    const storage = createSecureStorage(shellKeySource(memoryShell()));
    const sealed = await make((s) => storage.seal(s));
    await expect(storage.open(sealed)).rejects.toBeDefined();
  });

  it('refuses to open when the key is gone and does not make a new one for it', async () => {
    const factory = new IDBFactory();
    const sealed = await createSecureStorage(indexedDbKeySource(factory)).seal('x');
    const elsewhere = new IDBFactory();
    await expect(createSecureStorage(indexedDbKeySource(elsewhere)).open(sealed)).rejects.toBeDefined();
    // Had open asked for a key with create set, a new one would be found here.
    expect(await indexedDbKeySource(elsewhere).key(false)).toBeNull();
  });

  // In the last row the spread keeps get and set on the same Map but takes remove away, so
  // forgetting has to go through set.
  it.each([
    ['IndexedDB key', () => indexedDbKeySource(new IDBFactory())],
    ['shell key', () => shellKeySource(memoryShell())],
    ['shell key without removal', () => shellKeySource({ ...memoryShell(), remove: undefined })],
  ])('forgetting the key leaves every earlier sealed value unreadable (%s)', async (_name, source) => {
    const keys = source();
    const storage = createSecureStorage(keys);
    const sealed = await storage.seal('demo1234');
    await storage.forget();
    expect(await keys.key(false)).toBeNull();
    await expect(storage.open(sealed)).rejects.toBeDefined();
    // the next seal makes a new key of its own
    const next = await storage.seal('other');
    expect(await storage.open(next)).toBe('other');
    // Repeated because the reason differs now: before, there was no key at all; here a key exists,
    // but it is not the one that sealed this text.
    await expect(storage.open(sealed)).rejects.toBeDefined();
  });
});
