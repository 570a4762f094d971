import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['backoffice/src/**/*.test.ts'],
    environment: 'node',
  },
});
