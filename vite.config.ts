import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { envFilePlugin } from './scripts/vite_env_file.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { firstScreenChunksPlugin } from './scripts/vite_first_screen_chunks.ts';
import { inlineEntryCssPlugin } from './scripts/vite_inline_entry_css.ts';
import { signedInPreloadPlugin, USER_ID } from './scripts/vite_signed_in_preload.ts';
import { policyAddresses } from './scripts/content_security_policy.ts';
import { readShippedEnvValues } from './scripts/vite_env_file.ts';
import { doctorFirstRequests, firstRequests } from './src/routes/start_requests.ts';
import { AUTH_SCHEME } from './src/core/network/auth_scheme.ts';
import { REQUEST_TIMEOUT_MS } from './src/core/network/request_timeout.ts';
import { localeCodeKey } from './src/core/localization/app_locale.ts';
import { routePaths } from './src/core/router/route_names.ts';

// The screens shown without a session.
const SIGNED_OUT_SCREENS = [
  'src/features/startup/presentation/views/startup_screen.tsx',
  'src/features/onboading/presentation/views/on_boarding.tsx',
  'src/features/user/presentation/views/register_screen.tsx',
];
// What a stored session opens on: the shell, the patient's or the doctor's home.
const SIGNED_IN_SCREENS = [
  'src/features/layout/presentation/views/layout.tsx',
  // The shell's route, which hands the shell its bar's banners and bell.
  'src/routes/shell_screen.tsx',
  'src/features/home/presentation/views/home_screen.tsx',
  'src/features/doctor/presentation/views/screens/doctor_home_page.tsx',
  // The home's request card, which it loads lazily.
  'src/features/consultation/presentation/widgets/patient_consultation_card.tsx',
];
// What every start loads once its first screen is shown.
const AFTER_FIRST_SCREEN = [
  'src/logic/deferred_init.ts',
  'src/routes/route_records.ts',
  'src/shared/widgets/in_app_notification_banner_host.tsx',
  'src/shared/widgets/app_snackbar_views.tsx',
  'src/shared/widgets/app_dialog_views.tsx',
  'src/features/payment/presentation/navigation/payment_deep_link_handler.ts',
];

export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    react(),
    envFilePlugin(import.meta.dirname),
    inlineEntryCssPlugin(),
    // What a person without a session opens first.
    firstScreenChunksPlugin(import.meta.dirname, {
      screen: 'src/features/user/presentation/views/login_page.tsx',
      name: 'login',
      groups: [
        // The HTTP library as one file.
        // The early answers' cache stays out: it is the screens' query cache. So does what
        // the shell and the homes use too, which would make them wait for the library.
        {
          name: 'http',
          modules: ['src/core/network/http_transport.ts'],
          apart: ['src/core/network/early_gets_cache.ts', ...SIGNED_IN_SCREENS],
        },
        // The connection check before each request, without the library: the first
        // requests of a signed-in start are sent by the page and need only the check.
        { name: 'network', modules: ['node_modules/@capacitor/network/dist/esm/web.js'] },
        // What a signed-in start shares with the work that follows every first screen: it
        // comes before a signed-in start's first screen, after a signed-out one's.
        {
          name: 'start-common',
          modules: SIGNED_IN_SCREENS,
          shared: AFTER_FIRST_SCREEN,
          apart: SIGNED_OUT_SCREENS,
        },
        // What every start loads once its first screen is shown, in three files that are
        // run one after the other: as one, they made one long task.
        { name: 'route-records', modules: ['src/routes/route_records.ts'] },
        {
          name: 'kits',
          modules: [
            'src/shared/widgets/in_app_notification_banner_host.tsx',
            'src/shared/widgets/app_snackbar_views.tsx',
            'src/shared/widgets/app_dialog_views.tsx',
          ],
        },
        { name: 'after-first-screen', modules: AFTER_FIRST_SCREEN },
        // What a stored session opens on: the shell and the patient's or the doctor's home.
        // The screens shown without one keep their code out of it.
        { name: 'signed-in', modules: SIGNED_IN_SCREENS, apart: SIGNED_OUT_SCREENS },
      ],
    }),
    // A stored session's first requests leave as the page parses.
    signedInPreloadPlugin(import.meta.dirname, {
      // What the start screen is drawn with beside the entry: the web store the platform
      // opens with (the session is read from it) and the screen's own code, then the rest.
      modules: [
        'node_modules/@capacitor/preferences/dist/esm/web.js',
        'src/features/startup/presentation/views/startup_screen.tsx',
      ],
      // The connection check before the first requests, and the shell's and the homes' code,
      // beside the entry.
      next: [
        'node_modules/@capacitor/network/dist/esm/web.js',
        // Where the first requests' answers wait.
        'src/core/network/early_gets_cache.ts',
        ...SIGNED_IN_SCREENS,
      ],
      // The texts of the stored language, which the home waits for.
      texts: { key: localeCodeKey, fr: 'src/l10n/fr.ts', en: 'src/l10n/en.ts' },
      // The first requests, to the API this build ships.
      early: () => ({
        apiBase: policyAddresses(readShippedEnvValues(import.meta.dirname)).api,
        scheme: AUTH_SCHEME,
        timeoutMs: REQUEST_TIMEOUT_MS,
        requests: firstRequests(USER_ID),
        doctorRequests: doctorFirstRequests(USER_ID),
        // Where a start sends them: the start screen and the shells.
        openedOn: [routePaths.start, routePaths.app, routePaths.doctorPortal],
      }),
    }),
    // Last: the policy names the page's inline scripts by their hash.
    contentSecurityPolicyPlugin(import.meta.dirname),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The app's web views and browsers preload modules themselves.
    modulePreload: { polyfill: false },
    // The entry names every lazy chunk (with what it imports) for the preloads: bare hashes
    // keep that list short as screens are added.
    rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js' } },
  },
});
