/*
 * Checks the circle finder on a small made-up set of modules with known circles, then on the
 * project's real source folders, where a single circle is enough to fail the run.
 */
import { describe, expect, it } from 'vitest';
import { importCircles, readModules } from './import-circles';

describe('import circles', () => {
  it('finds a circle through type-only imports, re-exports and dynamic imports, and only the circle', () => {
    const files = new Map([
      ['data/store.ts', "import { seed } from './seeds.ts';\nimport type { Row } from './rows';\n"],
      ['data/seeds.ts', "import type { Store } from './store.ts';\n"],
      ['data/rows.ts', "export { x } from '../sets/a';\n"],
      ['sets/a.ts', "export const load = () => import('./b.ts');\n"],
      ['sets/b.ts', "import { Row } from '../data/rows.ts';\nimport { y } from 'some-package';\n"],
      ['sets/c.ts', "import { Store } from '../data/store.ts';\nimport { z } from './c';\n"],
    ]);
    // `sets/c.ts` imports the store, but nothing imports it back, so it appears only for importing
    // itself through './c'. The import of 'some-package' isn't relative and adds nothing.
    expect(importCircles(files)).toEqual([
      ['data/rows.ts', 'sets/a.ts', 'sets/b.ts'],
      ['data/seeds.ts', 'data/store.ts'],
      ['sets/c.ts'],
    ]);
  });

  it.each(['backoffice/src', 'src', 'e2e', 'scripts'])('none in %s', (dir) => {
    expect(importCircles(readModules(process.cwd(), dir))).toEqual([]);
  });
});
