import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEnvAsset } from './core/config/env_asset';
import { Environment } from './core/config/environment';
import { openPlatform } from './core/platform/platform';
import { FirstScreen } from './first_screen';
import './core/theme/theme.css';

function hideSplash(): void {
  document.getElementById('splash')?.remove();
}

function showFatal(message: string): void {
  hideSplash();
  const root = document.getElementById('root')!;
  root.textContent = '';
  const p = document.createElement('p');
  p.setAttribute('role', 'alert');
  p.style.cssText = 'font-family:sans-serif;padding:24px;color:#A00000';
  p.textContent = message;
  root.append(p);
}

async function main(): Promise<void> {
  try {
    loadEnvAsset();
  } catch (error) {
    console.error(error);
    showFatal(error instanceof Error ? error.message : String(error));
    return;
  }
  await openPlatform();
  // Test hooks stay out of a production build unless the e2e build asks for them.
  if (import.meta.env.MODE !== 'production' || import.meta.env.VITE_E2E_HOOKS === '1') {
    (await import('./e2e_hooks')).installE2eHooks();
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <FirstScreen
        appName={Environment.appName}
        apiUrl={Environment.apiBaseUrl}
        onShown={hideSplash}
      />
    </StrictMode>,
  );
}

void main();
