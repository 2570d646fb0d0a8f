import { defineConfig } from 'vitest/config';

// A zone with a half-hour offset, so any UTC/local mix-up fails; set here so every way of
// running the tests gets it.
process.env.TZ ??= 'Asia/Kolkata';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // Screen tests render whole screens in jsdom: seconds each on a loaded machine.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
