import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'sandbox/**/*.test.ts',
      'build/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    // Cases that derive keys and sign against the stand-ins take tens of seconds on a loaded CI
    // host; a case cut off by its time would go on into the next one's stand-ins.
    testTimeout: 60_000,
    // File set-ups start stand-in servers and compile views, which a loaded machine does slowly.
    hookTimeout: 30_000,
    // Polls wait on views compiled on first use and on the stand-in servers, both slow on a loaded
    // machine; a poll that is met still ends at once.
    expect: { poll: { timeout: 15_000 } },
    pool: 'threads',
  },
});
