import { isRecord } from '../utils/values';
import type { RequestFailure } from './application-context';

/*
 * Reading what a read brought back. A reply that arrived but is not what was asked for (an HTML page of a
 * proxy, a cut or malformed JSON text, an envelope without `d` or without its list) fails the read like
 * a request that got no answer: the caller's failure path runs and tells it, and nothing stored or shown
 * is replaced by it. A missing list never reads as "no rows".
 */

/** A reply envelope `d` of a list read: the rows in `results`, plus whatever else the reply carried. */
export interface ListEnvelope<T = Record<string, unknown>> {
  results: T[];
  [member: string]: unknown;
}

/** The failure value of a reply that arrived but is not the entity or list asked for. */
export function malformedReply(reply: unknown): RequestFailure {
  return { data: reply, status: 200 };
}

/** The envelope `d` of a list reply when it holds a list of rows; else undefined. */
export function listEnvelope(reply: unknown): ListEnvelope | undefined {
  const d = isRecord(reply) ? reply['d'] : undefined;
  return isRecord(d) && Array.isArray(d['results']) ? (d as ListEnvelope) : undefined;
}

/** The envelope `d` of a list reply; rejects with `malformedReply` when it holds no list. */
export function replyListEnvelope<T = Record<string, unknown>>(reply: unknown): ListEnvelope<T> {
  const envelope = listEnvelope(reply);
  if (envelope === undefined) throw malformedReply(reply);
  return envelope as ListEnvelope<T>;
}

/** The rows of a list reply (`d.results`); rejects with `malformedReply` when it holds no list. */
export function replyList<T = Record<string, unknown>>(reply: unknown): T[] {
  return replyListEnvelope<T>(reply).results;
}

/** The entity of a keyed read or a write (`d`); rejects with `malformedReply` when there is none. */
export function replyEntity<T = Record<string, unknown>>(reply: unknown): T {
  const d = isRecord(reply) ? reply['d'] : undefined;
  if (!isRecord(d)) throw malformedReply(reply);
  return d as T;
}

/**
 * The rows of a record's nested set `field`, in either form a row carries it: the list itself, or an
 * envelope with the list in `results`. Anything else holds no rows.
 */
export function nestedRows(record: Record<string, unknown>, field: string): Record<string, unknown>[] {
  const set = record[field];
  const results = Array.isArray(set) ? set : (set as { results?: unknown } | undefined)?.results;
  return Array.isArray(results) ? (results as Record<string, unknown>[]) : [];
}
