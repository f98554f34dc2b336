import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { envFilePlugin } from './scripts/vite_env_file.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { pureRouterPlugin } from './scripts/vite_pure_router.ts';
import { firstScreenChunksPlugin } from './scripts/vite_first_screen_chunks.ts';
import { inlineEntryCssPlugin } from './scripts/vite_inline_entry_css.ts';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    react(),
    envFilePlugin(import.meta.dirname),
    contentSecurityPolicyPlugin(import.meta.dirname),
    pureRouterPlugin(),
    inlineEntryCssPlugin(),
    // What a person without a session opens first.
    firstScreenChunksPlugin(import.meta.dirname, {
      screen: 'src/features/user/presentation/views/login_page.tsx',
      name: 'login',
    }),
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
