import { Injectable } from '@angular/core';
import { RequestDescriptor } from './application-context';
import {
  readRequest,
  registerRequest,
  tokenRequest,
  unregisterRequest,
  writeRequest,
} from './request-builders';

/**
 * Builds the request descriptors of the app. Every builder returns a new descriptor filled from
 * `applicationContext` (or from its arguments) at the moment of the call.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** The last request token a writer stored; absent until the first one, never cleared. */
  postToken: string | undefined = undefined;

  /** GET of the data endpoint followed by `path`, with the read headers. */
  getUserRequestInfo(path: string): RequestDescriptor {
    return readRequest(path);
  }

  /** POST of the data endpoint followed by `path`, carrying the kept token; no body yet. */
  getUserRequestInfoWithPost(path: string): RequestDescriptor {
    return writeRequest(path, this.postToken);
  }

  /** The connection registration on the relay. */
  getRegisterRequestInfo(user: string, password: string): RequestDescriptor {
    return registerRequest(user, password);
  }

  /** The deletion of a relay connection, with a 60 s time-out. */
  getUnRegisterRequestInfo(user: string, password: string, connectionId: string): RequestDescriptor {
    return unregisterRequest(user, password, connectionId);
  }

  /** The request-token fetch on the service root. */
  getTokenRequestInfo(): RequestDescriptor {
    return tokenRequest();
  }
}
