import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, timeout } from 'rxjs';
import { RequestDescriptor } from './application-context';
import { REQUEST_TIMEOUT_MS } from './request-timeout';

/** What came back for one request. `status` is 0 when no reply came and -1 on a time-out. */
export interface HttpReply {
  status: number;
  /** The reply body: parsed JSON, else the text as received; null when empty or absent. */
  data: unknown;
  header(name: string): string | null;
}

export const NO_REPLY = 0;
export const TIMED_OUT = -1;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

/**
 * Headers to send: every header with a value, the empty text included (the server tells an empty filter
 * from a missing one), plus the JSON defaults the descriptor leaves out. An absent value (undefined or
 * null) is not sent.
 */
export function wireHeaders(descriptor: RequestDescriptor, withBody: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(descriptor.headers ?? {})) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  if (!hasHeader(out, 'Accept')) out['Accept'] = 'application/json';
  if (withBody && !hasHeader(out, 'Content-Type')) out['Content-Type'] = 'application/json';
  return out;
}

export function parseBody(text: unknown): unknown {
  if (text === null || text === undefined || text === '') return null;
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function bodyText(data: unknown): string | undefined {
  if (data === undefined) return undefined;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The time-out a descriptor names, else the app's request time-out. */
export function timeoutOf(descriptor: RequestDescriptor, fallback: number): number {
  const own = descriptor.timeout;
  return typeof own === 'number' && Number.isFinite(own) && own > 0 ? own : fallback;
}

/**
 * Sends one request through Angular's HTTP client and always resolves with what came back, whatever the
 * status; deciding what counts as success is the caller's. No request waits without limit: one that gets
 * no reply within its descriptor's time-out, else the app's request time-out, resolves as `TIMED_OUT`.
 * No request details are kept or logged here.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly http = inject(HttpClient);
  private readonly defaultTimeout = inject(REQUEST_TIMEOUT_MS);

  send(descriptor: RequestDescriptor): Promise<HttpReply> {
    const body = bodyText(descriptor.data);
    const headers = new HttpHeaders(wireHeaders(descriptor, body !== undefined));
    const request = this.http
      .request(descriptor.method, descriptor.url, {
        body,
        headers,
        observe: 'response',
        responseType: 'text',
        keepalive: descriptor.keepalive === true,
      })
      .pipe(timeout({ first: timeoutOf(descriptor, this.defaultTimeout) }));
    return new Promise<HttpReply>((resolve) => {
      request.subscribe({
        next: (response: HttpResponse<string>) =>
          resolve(reply(response.status, parseBody(response.body), response.headers)),
        error: (failure: unknown) => {
          if (failure instanceof TimeoutError) resolve(reply(TIMED_OUT, null));
          else if (failure instanceof HttpErrorResponse && failure.status > 0) {
            resolve(reply(failure.status, parseBody(failure.error), failure.headers));
          } else resolve(reply(NO_REPLY, null));
        },
      });
    });
  }
}

function reply(status: number, data: unknown, headers?: HttpHeaders): HttpReply {
  return { status, data, header: (name) => headers?.get(name) ?? null };
}
