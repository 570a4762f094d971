import { entityReply, listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';

/** One topic record of a user: the tag and its off mark ("X": switched off). */
export interface TagRecord {
  tag: string;
  del_flag: string;
}

/** A device registration: the push registration id of an installation, for one user. */
export interface DeviceRegistration {
  user: string;
  Devcid: string;
  Langu: string;
  registered: number;
}

/** The push state of the back office: device registrations by id and topic records by user. */
export interface PushState {
  devices: Map<string, DeviceRegistration>;
  tags: Map<string, TagRecord[]>;
}

export function pushState(ctx: BackofficeContext): PushState {
  let state = ctx.data['push'] as PushState | undefined;
  if (!state) {
    state = { devices: new Map(), tags: new Map() };
    ctx.data['push'] = state;
  }
  return state;
}

/** The registration ids a user's devices registered and did not remove. */
export function devicesOf(ctx: BackofficeContext, user: string): string[] {
  return [...pushState(ctx).devices.values()].filter((d) => d.user === user).map((d) => d.Devcid);
}

const TAG = /^[A-Z][0-9]$/;

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

function badRequest(message: string): ODataResult {
  return odataError(400, 'BAD_REQUEST', message);
}

/** Checks the fields every registration body carries: `Update` "I" or "D" and `Langu` "E" or "1". */
function readUpdate(
  body: unknown,
): { ok: true; body: Record<string, unknown> } | { ok: false; error: string } {
  if (!isRecord(body)) return { ok: false, error: 'The body is not a JSON record' };
  if (body['Update'] !== 'I' && body['Update'] !== 'D') return { ok: false, error: 'Update must be I or D' };
  if (body['Langu'] !== 'E' && body['Langu'] !== '1') return { ok: false, error: 'Langu must be E or 1' };
  return { ok: true, body };
}

function deviceIdReg(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'DeviceIdRegSet is written only');
  const read = readUpdate(req.body);
  if (!read.ok) return badRequest(read.error);
  const { Update, Devcid, Langu } = read.body;
  if (typeof Devcid !== 'string' || Devcid === '' || Devcid.length > 64) {
    return badRequest('Devcid must be a registration id');
  }
  const { devices } = pushState(ctx);
  const held = devices.get(Devcid);
  if (Update === 'I') {
    // An installation belongs to the user who signed in on it last.
    devices.set(Devcid, { user: req.user.user, Devcid, Langu: String(Langu), registered: Date.now() });
  } else if (held && held.user === req.user.user) {
    devices.delete(Devcid);
  }
  return entityReply({ Update, Devcid, Langu }, 'DeviceIdReg', 201);
}

/** `EtTags` as the back office writes it: records in braces with bare names and quoted values. */
export function etTagsText(records: readonly TagRecord[]): string {
  return '[' + records.map((r) => `{tag:"${r.tag}",del_flag:"${r.del_flag}"}`).join(',') + ']';
}

function readTags(text: unknown): string[] | null {
  if (typeof text !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !list.every((t) => typeof t === 'string' && TAG.test(t))) return null;
  return list as string[];
}

function tagReg(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const { tags } = pushState(ctx);
  const user = req.user.user;
  if (req.method === 'GET') {
    return listReply([{ Uname: user, EtTags: etTagsText(tags.get(user) ?? []) }], 'TagReg', req.query);
  }
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'TagRegSet is read and written');
  const read = readUpdate(req.body);
  if (!read.ok) return badRequest(read.error);
  const list = readTags(read.body['Tags']);
  if (!list) return badRequest('Tags must be the JSON text of a list of tag codes');
  const records = tags.get(user) ?? [];
  const flag = read.body['Update'] === 'D' ? 'X' : '';
  for (const tag of list) {
    const record = records.find((r) => r.tag === tag);
    if (record) record.del_flag = flag;
    else records.push({ tag, del_flag: flag });
  }
  tags.set(user, records);
  return entityReply(
    { Update: read.body['Update'], Tags: read.body['Tags'], Langu: read.body['Langu'] },
    'TagReg',
    201,
  );
}

export const pushSets: SetHandler[] = [
  { set: 'DeviceIdRegSet', handle: deviceIdReg },
  { set: 'TagRegSet', handle: tagReg },
];
