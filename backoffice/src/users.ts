/*
 * Loads the demo users from a JSON fixture and decodes Basic login headers, leaving the password
 * comparison to the caller.
 */
import { readFileSync } from 'node:fs';
import type { DemoUser } from './types.ts';

export function loadUsers(): Map<string, DemoUser> {
  const file = new URL('../fixtures/users.json', import.meta.url);
  const list = JSON.parse(readFileSync(file, 'utf8')) as DemoUser[];
  // Keys are upper-cased, so look names up in upper case; on duplicates the later entry wins.
  return new Map(list.map((u) => [u.user.toUpperCase(), u]));
}

/** Reads Basic credentials; null when absent or malformed. */
export function basicCredentials(header: string | undefined): { user: string; password: string } | null {
  if (!header || !/^Basic /i.test(header)) return null;
  const text = Buffer.from(header.slice(6).trim(), 'base64').toString('utf8');
  // Only the first colon splits: `ann:a:b` gives user `ann`, password `a:b`.
  const i = text.indexOf(':');
  if (i < 0) return null;
  return { user: text.slice(0, i), password: text.slice(i + 1) };
}
