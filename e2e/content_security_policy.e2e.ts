/*
 * Checks the content security policy and the environment text of the built app. The first two
 * tests fetch the served files without opening a page and compare them with values taken from
 * STANDIN, AppConfig and .env.prod. The last one has a real page break the policy and reads the
 * report from the fixture's policyViolations.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppConfig } from '../src/core/config/app_config.ts';
import { expect, test } from './fixture';
import { STANDIN } from './support';

const ROOT = join(import.meta.dirname, '..');

/**
 * For example "img-src 'self' data:;" gives the key img-src with the sources 'self' and data:. The
 * empty piece after a closing semicolon is dropped.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the built page carries a policy for the hosts this build points at', async ({ request }) => {
  const html = await (await request.get('/')).text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  expect(meta, 'policy <meta>').not.toBeNull();
  // A <meta> policy covers only what comes after it.
  expect(html.indexOf(meta![0])).toBeLessThan(html.search(/<style|<script|<link/));

  const standIn = new URL(STANDIN).origin;
  // Only the leading http is replaced, so https becomes wss.
  const socket = standIn.replace(/^http/, 'ws');
  // The page's one inline script (its preloads for a stored session), named by its hash.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  expect(inline).toHaveLength(1);
  // The hash covers the exact text between the tags, so even a changed space gives another value.
  const hash = createHash('sha256').update(inline[0]!).digest('base64');
  // The attribute is cut from raw HTML, so its ampersands are unescaped first. The comparison is
  // exact: an extra directive or source, or another order of sources, fails.
  expect(directives(meta![1].replaceAll('&amp;', '&'))).toEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'", `'sha256-${hash}'`],
    'style-src': ["'self'", "'unsafe-inline'"],
    'connect-src': ["'self'", standIn, socket],
    'img-src': ["'self'", 'data:', 'blob:', standIn, new URL(AppConfig.mapTileUrl).origin],
    'media-src': ['blob:', standIn],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
  });
});

test('the bundle ships the environment values without the file comments', async ({ request }) => {
  const comments = readFileSync(join(ROOT, '.env.prod'), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('#'))
    .map((line) => line.slice(1).trim());
  // Without any comment lines the loop below would check nothing and still pass.
  expect(comments.length).toBeGreaterThan(0);

  // As the app's server sends them, pointed at this worker's stand-in.
  const scripts = await Promise.all(
    readdirSync(join(ROOT, 'dist-e2e', 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map(async (name) => (await request.get(`/assets/${name}`)).text()),
  );
  // Shows that the environment text is in these scripts, which gives the absence of the comments
  // its meaning.
  expect(scripts.some((js) => js.includes(`API_BASE_URL='${STANDIN}/'`))).toBe(true);
  for (const comment of comments) {
    expect(
      scripts.some((js) => js.includes(comment)),
      comment,
    ).toBe(false);
  }
});

test('a load from a host outside the policy is refused and reported', async ({
  page,
  policyViolations,
}) => {
  await page.goto('/');
  await page.evaluate(() => {
    const img = new Image();
    img.src = 'https://foreign.invalid/pixel.png';
    document.body.append(img);
  });
  // Polled because the report arrives some time after the image is added.
  await expect
    .poll(() => policyViolations.map((v) => [v.directive, new URL(v.blocked).origin]))
    .toEqual([['img-src', 'https://foreign.invalid']]);
  // Expected here; the fixture fails every other test that sees one.
  policyViolations.length = 0;
});
