import { register } from 'node:module';

const PREPARED = Symbol.for('duze.ionic-test-env');

/**
 * Lets Ionic's standalone components load in the Node test run. Their package imports the directory
 * "@ionic/core/components", which Node's module loader refuses; a resolve hook retries such an import with
 * its index file. jsdom also lacks `matchMedia`, which Ionic's overlays read, and `IntersectionObserver`,
 * which the date picker uses to tell when it shows.
 *
 * Call it at the top of a test file, then load anything that imports Ionic with a dynamic `import()`:
 * static imports are resolved before the hook is in place.
 */
export function prepareIonicTestEnv(): void {
  const scope = globalThis as { [PREPARED]?: boolean };
  if (scope[PREPARED]) return;
  scope[PREPARED] = true;
  register(
    'data:text/javascript,' +
      encodeURIComponent(
        'export async function resolve(specifier, context, next) {' +
          '  try { return await next(specifier, context); } catch (error) {' +
          "    if (error && error.code === 'ERR_UNSUPPORTED_DIR_IMPORT') return next(specifier + '/index.js', context);" +
          '    throw error;' +
          '  }' +
          '}',
      ),
  );
  if (typeof window !== 'undefined' && !window.matchMedia) {
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia;
  }
  if (typeof window !== 'undefined' && !('IntersectionObserver' in window)) {
    (window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): [] {
        return [];
      }
    };
  }
}

/** Waits until `done()` holds, letting change detection and Ionic's overlay steps run in between. */
export async function waitFor(
  done: () => boolean,
  stable: () => Promise<unknown>,
  tries = 40,
): Promise<void> {
  for (let i = 0; i < tries && !done(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    await stable();
  }
  if (!done()) throw new Error('condition not reached');
}
