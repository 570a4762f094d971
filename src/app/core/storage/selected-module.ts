import { appConstants } from '../constants/app.constants';
import type { DbService } from './db.service';

/** The stored business-area choice; undefined when the document is missing, unreadable or holds no code. */
export async function readSelectedModule(dbService: DbService): Promise<string | undefined> {
  try {
    const doc = await dbService.getDoc<{ results?: unknown }>(appConstants.storageKey.selectedModule);
    return typeof doc.results === 'string' && doc.results !== '' ? doc.results : undefined;
  } catch {
    return undefined;
  }
}
