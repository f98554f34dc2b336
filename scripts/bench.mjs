// Size and speed of the first screen: gzip bytes of what index.html loads (the same
// measure and budgets as `npm run size`), and a Lighthouse mobile performance score of
// the sign-in page when Lighthouse can drive the local Chromium.
// It builds and serves the app on free ports, so it runs beside `npm start` and the e2e
// servers, and stops everything it started however it ends (see processes.mjs).
import { spawnSync } from 'node:child_process';
import { readFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { firstScreenSizes, sizeReport } from './first_screen_size.mjs';
import {
  bin,
  freePorts,
  lastError,
  root,
  run,
  start,
  stop,
  stopAll,
  stopOnSignals,
  waitForUrl,
} from './processes.mjs';

const BUDGET_SCORE = 95;
// What a person without a session opens first: the start screen sends them here.
const SIGN_IN_PATH = 'login';
const outDir = join(root, '.bench');

/** Free ports for the stand-in and the app (the stand-in's second origin takes one of its own). */
export async function benchPorts() {
  return freePorts(2);
}

/** What makes a build talk to the stand-in at `standinUrl` instead of .env.prod's. */
export function standinEnv(standinUrl) {
  return {
    VELMO_ENV_API_BASE_URL: `${standinUrl}/`,
    VELMO_ENV_API_ASSETS_URL: `${standinUrl}/`,
    VELMO_ENV_FEDAPAY_BASE_URL: `${standinUrl}/fedapay/v1`,
    VELMO_ENV_PLACES_BASE_URL: `${standinUrl}/places`,
  };
}

/**
 * Starts the stand-in and `vite preview` of `distDir` on the given ports, or on free ones,
 * with `env` added to their environment, and resolves once both answer. Its `stop()` ends
 * both and all they started; when one fails to start, both are stopped before it rejects.
 */
export async function startBenchServers({ distDir, standinPort, appPort, env = {} }) {
  if (!standinPort && !appPort) [standinPort, appPort] = await benchPorts();
  standinPort ||= (await freePorts(1))[0];
  appPort ||= (await freePorts(1))[0];
  const stdio = ['ignore', 'ignore', 'pipe'];
  const standin = start('stand-in', bin('tsx'), ['server/src/main.ts'], {
    env: { ...env, STANDIN_PORT: String(standinPort) },
    stdio,
  });
  const app = start(
    'preview',
    bin('vite'),
    [
      'preview',
      '--outDir',
      distDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(appPort),
      '--strictPort',
      // Beside the e2e suite's own preview of this project, which Vite would refuse.
      '--bypass-lock',
    ],
    { env, stdio },
  );
  const servers = {
    standinUrl: `http://127.0.0.1:${standinPort}`,
    appUrl: `http://127.0.0.1:${appPort}/`,
    standinPort,
    appPort,
    processes: [standin, app],
    stop: async () => {
      const results = await Promise.allSettled([stop(standin), stop(app)]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    },
  };
  try {
    await Promise.all([
      waitForUrl(`${servers.standinUrl}/health`, { handle: standin }),
      waitForUrl(servers.appUrl, { handle: app }),
    ]);
  } catch (error) {
    await servers.stop();
    throw error;
  }
  return servers;
}

function chromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  return found.status === 0 ? found.stdout.trim() : null;
}

/** The Lighthouse mobile performance score of `url`, or null (with the reason printed). */
async function lighthouseScore(url, chrome) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ];
  if (typeof process.getuid === 'function' && process.getuid() === 0) flags.push('--no-sandbox');
  const report = join(outDir, 'lighthouse.json');
  rmSync(report, { force: true }); // not a former run's
  // Lighthouse's launcher kills its Chromium when Lighthouse ends or gets SIGTERM.
  const lighthouse = start(
    'lighthouse',
    bin('lighthouse'),
    [
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    void stop(lighthouse);
  }, 180000);
  const exit = await lighthouse.exited;
  clearTimeout(timer);
  await stop(lighthouse);
  if (interrupted) return null;
  if (exit.code !== 0 || !existsSync(report)) {
    const why = timedOut
      ? 'no report within 180 s'
      : lastError(lighthouse) || exit.error?.message || 'no report';
    console.log(`Lighthouse: could not run (${why})`);
    return null;
  }
  const json = JSON.parse(readFileSync(report, 'utf8'));
  return Math.round((json.categories.performance.score ?? 0) * 100);
}

let interrupted = false;

async function main() {
  stopOnSignals({
    onSignal: (name) => {
      interrupted = true;
      // After SIGHUP the terminal may be gone: nothing is written to it.
      if (name !== 'SIGHUP') console.log(`bench: ${name}, stopping what it started`);
    },
  });
  mkdirSync(outDir, { recursive: true });
  const distDir = join(outDir, 'dist');
  // The stand-in's port is chosen first: the build must point at it.
  const [standinPort, appPort] = await benchPorts();
  const build = await run(
    'build',
    bin('vite'),
    ['build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'error'],
    { env: standinEnv(`http://127.0.0.1:${standinPort}`), stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.code !== 0) throw new Error(`vite build failed (${build.code ?? build.signal})`);

  const sizes = firstScreenSizes(distDir);
  const report = sizeReport(sizes);
  for (const line of report.lines) console.log(line);
  let failed = report.over.length > 0;

  const chrome = chromium();
  if (!chrome) {
    console.log(
      'Lighthouse: skipped, no Chromium found (install Debian\'s "chromium" or set CHROME_PATH)',
    );
  } else {
    const servers = await startBenchServers({ distDir, standinPort, appPort });
    try {
      const score = await lighthouseScore(`${servers.appUrl}${SIGN_IN_PATH}`, chrome);
      if (score !== null) {
        console.log(
          `Lighthouse mobile performance, sign-in page: ${score}  (budget ≥ ${BUDGET_SCORE})`,
        );
        writeFileSync(
          join(outDir, 'summary.txt'),
          `js=${sizes.js} css=${sizes.css} score=${score}\n`,
        );
        if (score < BUDGET_SCORE) failed = true;
      }
    } finally {
      await servers.stop();
    }
  }
  return failed;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    if (await main()) {
      console.log('Over budget.');
      process.exitCode = 1;
    }
  } catch (error) {
    await stopAll();
    if (!interrupted) console.error(`bench: ${error.message}`);
    process.exitCode = 1;
  }
}
