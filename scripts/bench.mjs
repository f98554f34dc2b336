// Size and speed of the first screen: gzip bytes of what index.html loads, and a
// Lighthouse mobile performance score when Lighthouse can drive the local Chromium.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { readFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist');
const BUDGET_JS = 170 * 1024;
const BUDGET_SCORE = 90;

execSync('npx vite build', { cwd: root, stdio: 'ignore' });

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const sizes = { js: 0, css: 0 };
for (const ref of new Set(refs)) {
  const bytes = gzipSync(readFileSync(join(dist, ref))).length;
  sizes[ref.endsWith('.css') ? 'css' : 'js'] += bytes;
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
console.log(`first screen JS  (gzip): ${kb(sizes.js)}  (budget ${kb(BUDGET_JS)})`);
console.log(`first screen CSS (gzip): ${kb(sizes.css)}`);
console.log(`first screen total     : ${kb(sizes.js + sizes.css)}`);
let failed = sizes.js > BUDGET_JS;

function chromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  return found.status === 0 ? found.stdout.trim() : null;
}

async function waitFor(url, ms = 20000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return false;
}

const chrome = chromium();
if (!chrome) {
  console.log(
    'Lighthouse: skipped, no Chromium found (install Debian\'s "chromium" or set CHROME_PATH)',
  );
} else {
  const servers = [
    spawn('npx', ['tsx', 'server/src/main.ts'], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, STANDIN_PORT: '8787' },
    }),
    spawn('npx', ['vite', 'preview', '--port', '4179', '--strictPort'], {
      cwd: root,
      stdio: 'ignore',
    }),
  ];
  try {
    if (!(await waitFor('http://127.0.0.1:4179/'))) throw new Error('preview server did not start');
    await waitFor('http://127.0.0.1:8787/health', 5000);
    const outDir = join(root, '.bench');
    mkdirSync(outDir, { recursive: true });
    const flags = [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ];
    if (typeof process.getuid === 'function' && process.getuid() === 0) flags.push('--no-sandbox');
    const result = spawnSync(
      'npx',
      [
        'lighthouse',
        'http://127.0.0.1:4179/',
        '--only-categories=performance',
        '--form-factor=mobile',
        '--output=json',
        `--output-path=${join(outDir, 'lighthouse.json')}`,
        '--quiet',
        `--chrome-flags=${flags.join(' ')}`,
      ],
      {
        cwd: root,
        env: { ...process.env, CHROME_PATH: chrome },
        encoding: 'utf8',
        timeout: 180000,
      },
    );
    if (result.status !== 0 || !existsSync(join(outDir, 'lighthouse.json'))) {
      console.log(
        `Lighthouse: could not run (${(result.stderr || result.error?.message || 'no report').trim().split('\n').pop()})`,
      );
    } else {
      const report = JSON.parse(readFileSync(join(outDir, 'lighthouse.json'), 'utf8'));
      const score = Math.round((report.categories.performance.score ?? 0) * 100);
      console.log(`Lighthouse mobile performance: ${score}  (budget ≥ ${BUDGET_SCORE})`);
      writeFileSync(
        join(outDir, 'summary.txt'),
        `js=${sizes.js} css=${sizes.css} score=${score}\n`,
      );
      if (score < BUDGET_SCORE) failed = true;
    }
  } finally {
    for (const s of servers) {
      try {
        process.kill(-s.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
}

if (failed) {
  console.log('Over budget.');
  process.exit(1);
}
