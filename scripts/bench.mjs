// Size and speed: gzip bytes of what index.html loads (the same measure and budgets as
// `npm run size`), Lighthouse mobile scores of the sign-in page and of both homes with a
// stored session, and the figures of bench_pages.mjs (the signed-in start on Slow 4G, long
// lists, a long chat, the home's waiting requests, the schedule step's downloads), each with
// its budget. It fails over any budget.
// It builds and serves the app on free ports, so it runs beside `npm start` and the e2e
// servers, and stops everything it started however it ends (see processes.mjs).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { firstScreenSizes, sizeReport } from './first_screen_size.mjs';
import { ACCOUNTS, BenchBrowser, CHATS, lighthouseScore, mapLibraryFiles } from './bench_pages.mjs';
import {
  bin,
  freePorts,
  root,
  run,
  start,
  stop,
  stopAll,
  stopOnSignals,
  waitForUrl,
} from './processes.mjs';

const BUDGET_SCORE = 95;
const LIGHTHOUSE_RUNS = 3;
// What a person without a session opens first: the start screen sends them here.
const SIGN_IN_PATH = 'login';
const outDir = join(root, '.bench');
const BUDGETS = {
  signedInOverSignedOut: 1.5,
  longListOverShort: 1.3,
  longTaskMs: 50,
  interactionMs: 100,
  firstVisitMs: 100,
  listDomNodes: 1500,
  longChatOverShort: 1.3,
  // One page of each of the chat's two lists per reload, a reload every 8 s.
  idleChatRequests: 6,
  chatReadingMovedPx: 1,
  waitingHomeKbPer8s: 100,
  // One poll at a time, whose fetches go one after the other.
  waitingHomeInFlight: 1,
};

/** The largest paint's element as Lighthouse quotes it, on one short line. */
export const lcpElementText = (snippet) => {
  const line = (snippet ?? 'no element').replace(/\s+/g, ' ').trim();
  return line.length > 90 ? `${line.slice(0, 89)}…` : line;
};

const CHAT_RUNS = 3;
const VISIT_RUNS = 3;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (a, b) => Math.round((a / b) * 100) / 100;
const ms = (n) => `${Math.round(n)} ms`;

/** Every page figure, with its budget and whether it is over, measured in this order. */
async function pageFigures(chrome, servers, distDir) {
  const out = [];
  const figure = (label, value, budget, over) => {
    out.push({ label, value, budget, over });
    if (!interrupted) console.log(`  ${label}: ${value}`);
  };
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const home = servers.appUrl;
  for (const [label, path, account] of [
    ['sign-in page', SIGN_IN_PATH, null],
    ['patient home (stored session)', '', ACCOUNTS.homePatient],
    ['doctor home (stored session)', '', ACCOUNTS.portalDoctor],
  ]) {
    // The median of three runs: a score moves with the machine's load from one run to the next.
    const runs = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS && !interrupted; i++) {
      runs.push(
        await lighthouseScore({
          chrome,
          url: `${home}${path}`,
          standinUrl: servers.standinUrl,
          account,
          asRoot,
        }),
      );
    }
    if (interrupted) return out;
    const scored = runs.filter((r) => r.score !== null).sort((a, b) => a.score - b.score);
    if (scored.length === 0) {
      const why = runs[0]?.why ?? 'no run';
      figure(
        `Lighthouse mobile performance, ${label}`,
        `could not run (${why})`,
        `≥ ${BUDGET_SCORE}`,
        true,
      );
    } else {
      const run = scored[Math.floor(scored.length / 2)];
      // The score says something of the screen only when its largest paint is the screen's.
      const splash = (run.lcpElement ?? '').includes('splash');
      figure(
        `Lighthouse mobile performance, ${label}`,
        `${run.score} (median of ${scored.map((r) => r.score).join(', ')}; LCP ${ms(run.lcp)} on ${lcpElementText(run.lcpElement)}, TBT ${ms(run.tbt)})`,
        `≥ ${BUDGET_SCORE}, the screen's own content as the largest paint`,
        run.score < BUDGET_SCORE || splash,
      );
    }
  }

  const browser = new BenchBrowser(chrome, servers.appUrl, servers.standinUrl);
  await browser.open();
  try {
    const first = await browser.firstScreens();
    // The home counts as shown with its newest request, which its first requests bring.
    const r = ratio(first.withRequest, first.signedOut);
    figure(
      'Slow 4G, signed-in first screen over signed-out',
      `${r} (home with its newest request ${ms(first.withRequest)}, drawn ${ms(first.signedIn)} / sign-in page ${ms(first.signedOut)})`,
      `≤ ${BUDGETS.signedInOverSignedOut}`,
      r > BUDGETS.signedInOverSignedOut,
    );

    const lists = await browser.lists();
    for (const [key, label] of [
      ['patient', '"Mes Consultations"'],
      ['doctor', "doctor's request list"],
    ]) {
      const few = lists.few[key];
      const many = lists.many[key];
      const r = ratio(many.firstCard, few.firstCard);
      figure(
        `${label}, first card with 1,000 requests over 10`,
        `${r} (${ms(many.firstCard)} / ${ms(few.firstCard)})`,
        `≤ ${BUDGETS.longListOverShort}`,
        r > BUDGETS.longListOverShort,
      );
      figure(
        `${label}, longest task with 1,000 requests`,
        ms(many.longestTask),
        `≤ ${BUDGETS.longTaskMs} ms`,
        many.longestTask > BUDGETS.longTaskMs,
      );
      figure(
        `${label}, page elements with 1,000 requests`,
        String(many.domNodes),
        `≤ ${BUDGETS.listDomNodes}`,
        many.domNodes > BUDGETS.listDomNodes,
      );
    }

    const taps = await browser.interactions();
    for (const [key, label] of [
      ['tabSwitch', 'a tab change'],
      ['openCard', "a tap on the home's newest request card"],
    ]) {
      figure(
        `4× CPU, ${label}, input to next paint`,
        ms(taps[key]),
        `≤ ${BUDGETS.interactionMs} ms`,
        taps[key] > BUDGETS.interactionMs,
      );
    }
    // The median of three fresh starts: at 4× CPU one visit moves by tens of milliseconds
    // with the machine's other work.
    const visits = [];
    for (let i = 0; i < VISIT_RUNS && !interrupted; i++) visits.push(await browser.firstVisit());
    if (interrupted) return out;
    const visit = [...visits].sort((a, b) => a.afterCode - b.afterCode)[
      Math.floor(visits.length / 2)
    ];
    figure(
      "4× CPU, a screen's first visit (the notifications), its content after its code and texts",
      `${ms(visit.afterCode)} (median of ${visits.map((v) => ms(v.afterCode)).join(', ')}; ${ms(visit.afterTap)} after the tap, ${visit.codeFiles} code files)`,
      `≤ ${BUDGETS.firstVisitMs} ms`,
      visit.afterCode > BUDGETS.firstVisitMs,
    );

    // Two chats alike but for their length, opened in turn; each figure the median of its runs.
    const newest = await browser.prepareChats(50, 2000);
    const shortRuns = [];
    const longRuns = [];
    for (let i = 0; i < CHAT_RUNS && !interrupted; i++) {
      const [first, second] = i % 2 === 0 ? ['short', 'long'] : ['long', 'short'];
      for (const which of [first, second]) {
        const run = await browser.openChat(CHATS[which], newest[which]);
        (which === 'short' ? shortRuns : longRuns).push(run.opened);
      }
    }
    if (interrupted) return out;
    const shortChat = median(shortRuns);
    const longChat = median(longRuns);
    const c = ratio(longChat, shortChat);
    figure(
      'Slow 4G, chat of 2,000 messages over 50, tap to newest message',
      `${c} (${ms(longChat)} / ${ms(shortChat)}; runs ${longRuns.map(ms).join(', ')} / ${shortRuns.map(ms).join(', ')})`,
      `≤ ${BUDGETS.longChatOverShort}`,
      c > BUDGETS.longChatOverShort,
    );
    const idle = await browser.openChat(CHATS.long, newest.long, {
      idleMs: 24_000,
      readUpTo: 1000,
    });
    figure(
      'requests while the chat of 2,000 messages stays open and idle 24 s',
      String(idle.idleRequests),
      `≤ ${BUDGETS.idleChatRequests}`,
      idle.idleRequests > BUDGETS.idleChatRequests,
    );
    figure(
      'chat of 2,000 read 1,000 messages up, a message comes: the row read moves by',
      `${Math.round(idle.moved)} px`,
      `≤ ${BUDGETS.chatReadingMovedPx} px`,
      !(idle.moved <= BUDGETS.chatReadingMovedPx),
    );

    const waiting = await browser.waitingHome(1000, 24_000);
    figure(
      'Slow 4G, 4× CPU, home with 1,000 waiting requests: "Demander une consultation" on screen and tappable',
      waiting.mainButtonTappable ? 'yes' : 'no',
      'yes',
      !waiting.mainButtonTappable,
    );
    const kbPer8s = Math.round(waiting.bytes / 3 / 102.4) / 10;
    figure(
      'Slow 4G, 4× CPU, home with 1,000 waiting requests, consultations read per 8 s',
      `${kbPer8s} KB`,
      `≤ ${BUDGETS.waitingHomeKbPer8s} KB`,
      kbPer8s > BUDGETS.waitingHomeKbPer8s,
    );
    figure(
      'Slow 4G, 4× CPU, home with 1,000 waiting requests, most consultation requests in flight at once',
      String(waiting.mostInFlight),
      `≤ ${BUDGETS.waitingHomeInFlight}`,
      waiting.mostInFlight > BUDGETS.waitingHomeInFlight,
    );
    figure(
      'Slow 4G, 4× CPU, home with 1,000 waiting requests idle 24 s, longest task',
      ms(waiting.longestTask),
      `≤ ${BUDGETS.longTaskMs} ms`,
      waiting.longestTask > BUDGETS.longTaskMs,
    );

    const map = new Set(mapLibraryFiles(distDir));
    const fetched = (await browser.scheduleStepFiles()).filter((f) => map.has(f));
    figure(
      'schedule step with a home address, map library files fetched',
      fetched.length === 0 ? 'none' : fetched.join(', '),
      'none',
      fetched.length > 0,
    );
  } finally {
    await browser.close();
  }
  return out;
}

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
      'Pages: skipped, no Chromium found (install Debian\'s "chromium" or set CHROME_PATH)',
    );
    return failed;
  }
  const servers = await startBenchServers({
    distDir,
    standinPort,
    appPort,
    // The large cases are seeded through the stand-in's controls.
    env: { STANDIN_CONTROL: '1' },
  });
  const figures = [];
  try {
    figures.push(...(await pageFigures(chrome, servers, distDir)));
  } finally {
    await servers.stop();
  }
  for (const f of figures) {
    const mark = f.over ? '  OVER BUDGET' : '';
    console.log(`${f.label}: ${f.value}  (budget ${f.budget})${mark}`);
    if (f.over) failed = true;
  }
  writeFileSync(
    join(outDir, 'summary.txt'),
    [`js=${sizes.js} css=${sizes.css}`, ...figures.map((f) => `${f.label}: ${f.value}`)].join(
      '\n',
    ) + '\n',
  );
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
