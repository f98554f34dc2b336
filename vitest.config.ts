import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { envFilePlugin } from './scripts/vite_env_file.ts';

const app = {
  // Kept above the library's five seconds: beside other suites on a shared machine, the longest
  // jsdom tests (forms typed key by key, property checks over 10,000 objects) took up to 11 s,
  // and the default failed a dozen of them. It only bounds a test that hangs.
  testTimeout: 20_000,
  environment: 'jsdom',
  globals: true,
  include: ['src/**/*.test.{ts,tsx}'],
  setupFiles: ['src/test/setup.ts'],
  // Its published files import each other without extensions, which only a bundler resolves.
  server: { deps: { inline: ['@material/material-color-utilities'] } },
};

// The first screens and what the entry shows read only the French texts that the entry
// carries; their tests run without the rest of the table, so a text from it fails them.
const firstScreenTests = [
  'src/features/startup/**/*.test.{ts,tsx}',
  'src/features/onboading/**/*.test.{ts,tsx}',
  'src/features/user/core/auth_validators.test.ts',
  'src/features/user/presentation/providers/{login,register}_notifier.test.ts',
  'src/features/user/presentation/views/{login_page,register_screen}.test.tsx',
  'src/shared/widgets/app_{back_button,button,dialog,snackbar,text_field}.test.tsx',
  'src/core/network/api_exception.test.ts',
  'src/core/utils/app_error_formatter.test.ts',
];

export default defineConfig({
  plugins: [react(), envFilePlugin(import.meta.dirname)],
  test: {
    projects: [
      {
        extends: true,
        test: {
          ...app,
          name: 'app',
          exclude: [...configDefaults.exclude, ...firstScreenTests],
          // Other screens load with the whole French table; so do their tests.
          setupFiles: ['src/test/setup.ts', 'src/test/load_french.ts'],
        },
      },
      {
        extends: true,
        test: { ...app, name: 'first-screens', include: firstScreenTests },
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
