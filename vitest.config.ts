import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // What the game prints is shown for a failing test only; a green run reads as a list of results.
    silent: 'passed-only',
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          environment: 'node',
          // A file's first boot of the game compiles most of it; on a loaded machine that alone nears 5 s.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // One Chromium at a time: software WebGL is heavy and the tests share a server port range.
          fileParallelism: false,
        },
      },
    ],
  },
});
