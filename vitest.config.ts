import { defineConfig } from 'vitest/config';

// Extra settings for the unit tests that Angular's unit-test builder runs.
export default defineConfig({
  test: {
    server: {
      deps: {
        // Ionic's packages use directory imports that Node's own ES module loader refuses; let Vitest
        // resolve and transform them instead.
        inline: [/@ionic\//, /ionicons/, /@stencil\//],
      },
    },
  },
});
