import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // The back office's tests and those of the project's own tooling (the lint rules).
    include: ['backoffice/src/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
