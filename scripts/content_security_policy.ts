import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { AppConfig } from '../src/core/config/app_config.ts';
import { loadEnvText } from '../src/core/config/env_file.ts';
import { Environment } from '../src/core/config/environment.ts';
import { ENV_FILE_NAME, envText, readShippedEnvValues } from './vite_env_file.ts';

/** The addresses the built app may reach; an empty or unparsable one adds nothing. */
export interface PolicyAddresses {
  readonly api: string;
  readonly assets: string;
  readonly places: string;
  readonly gateway: string;
  readonly mapTiles: string;
}

function webUrl(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

function source(address: string): string[] {
  const url = webUrl(address);
  return url === null ? [] : [`${url.protocol}//${url.host}`];
}

/** The live socket is on the API's host and port, secure when the API is. */
function socketSource(api: string): string[] {
  const url = webUrl(api);
  if (url === null) return [];
  return [`${url.protocol === 'https:' ? 'wss' : 'ws'}://${url.host}`];
}

/** How a policy names one inline script: the hash of its exact text. */
export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/** `inlineScripts`: the texts of the page's own inline scripts, each allowed by its hash. */
export function contentSecurityPolicy(
  a: PolicyAddresses,
  inlineScripts: readonly string[] = [],
): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScripts.map(scriptHash)]],
    // Toasts, sheets and the dialogs' scroll lock add <style> elements while the
    // app runs, one of them computed then (the scroll-bar gap): no hash can name
    // it, and a hash beside 'unsafe-inline' would switch 'unsafe-inline' off.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'connect-src',
      [
        "'self'",
        ...source(a.api),
        ...socketSource(a.api),
        ...source(a.assets),
        ...source(a.places),
        ...source(a.gateway),
      ],
    ],
    ['img-src', ["'self'", 'data:', 'blob:', ...source(a.assets), ...source(a.mapTiles)]],
    ['media-src', ['blob:', ...source(a.assets)]],
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}

/** The addresses as the app itself derives them from its environment file (fallbacks included). */
export function policyAddresses(values: ReadonlyMap<string, string> | null): PolicyAddresses {
  loadEnvText(envText(values ?? new Map()));
  return {
    api: Environment.apiBaseUrl,
    assets: Environment.apiAssetsUrl,
    places: Environment.placesBaseUrl,
    gateway: Environment.fedapayBaseUrl,
    mapTiles: AppConfig.mapTileUrl,
  };
}

const CHARSET = /<meta\s+charset=[^>]*>/i;
// A script element without a source: its text is what the browser hashes.
export const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

const escapeAttribute = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * Writes the policy into the built index.html, from the same values the build
 * ships (overrides included). Builds only: the dev server's module reloading
 * runs inline scripts and a socket of its own.
 */
export function contentSecurityPolicyPlugin(root: string, name = ENV_FILE_NAME): Plugin {
  return {
    name: 'velmo-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]!);
        const policy = contentSecurityPolicy(
          policyAddresses(readShippedEnvValues(root, name)),
          inline,
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
        // A <meta> policy covers only what follows it: right after the charset.
        if (!CHARSET.test(html))
          throw new Error('index.html needs a <meta charset> to put the policy after');
        return html.replace(CHARSET, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}
