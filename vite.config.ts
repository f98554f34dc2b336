import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { envFilePlugin } from './scripts/vite_env_file.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    react(),
    envFilePlugin(import.meta.dirname),
    contentSecurityPolicyPlugin(import.meta.dirname),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false },
});
