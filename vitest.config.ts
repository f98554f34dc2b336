import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { envFilePlugin } from './scripts/vite_env_file.ts';

export default defineConfig({
  plugins: [react(), envFilePlugin(import.meta.dirname)],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Its published files import each other without extensions, which only a bundler resolves.
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'scripts',
          environment: 'node',
          include: ['scripts/**/*.test.{mjs,ts}'],
          // They start real servers.
          testTimeout: 60_000,
        },
      },
    ],
  },
});
