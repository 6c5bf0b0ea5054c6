import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'sandbox/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    testTimeout: 20000,
    // File set-ups start stand-in servers and compile views, which a loaded machine does slowly.
    hookTimeout: 30_000,
    // Polls wait on views compiled on first use and on the stand-in servers, both slow on a loaded
    // machine; a poll that is met still ends at once.
    expect: { poll: { timeout: 15_000 } },
    pool: 'threads',
  },
});
