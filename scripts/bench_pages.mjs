// The bench's measures of pages in Chromium against its own stand-in: Lighthouse mobile scores
// with and without a stored session, the signed-in first screen on a slow mobile link, long
// lists, a long chat and a home following many waiting requests. Each figure is a ratio or a
// count taken in one run; the large cases are seeded through the stand-in's controls.
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The seeded accounts the bench reads (see server/seed). */
export const ACCOUNTS = {
  homePatient: { username: '+2290197004001', password: '2468' },
  portalDoctor: { username: '+2290196010001', password: '1001' },
  listPatient: { username: '+2290197000002', password: '4321' },
  listDoctor: { username: '+2290196000003', password: '5678' },
  requestsPatient: { username: '+2290197008001', password: '8001' },
  waitingPatient: { username: '+2290197010003', password: '1003' },
  chatPatient: { username: '+2290197007001', password: '7070' },
  chatDoctor: { username: '+2290196007002', password: '7171' },
};
// The chat patient's two conversations the bench grows: a short one and a long one.
export const CHATS = { short: 7001, long: 7002 };

// DevTools' "Slow 4G": 562.5 ms of latency, 1.44 Mbit/s down, 675 kbit/s up.
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1e6) / 8) * 0.9,
  uploadThroughput: ((750 * 1e3) / 8) * 0.9,
};
const VIEWPORT = { width: 412, height: 915 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function api(base, path, { method = 'GET', body, token } = {}) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `JWT ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
  return res.status === 204 ? null : res.json();
}

const control = (base, path, body) =>
  api(base, `/__control/${path}`, body === undefined ? {} : { method: 'POST', body });

/** Signs in at the stand-in as the app's sign-in does. */
export const signIn = (base, account) =>
  api(base, '/api/token/', { method: 'POST', body: account });

/** `n` requests of the account's own profile, 25 at a time. */
async function fileRequests(base, account, n, fields) {
  for (let from = 0; from < n; from += 25) {
    await Promise.all(
      Array.from({ length: Math.min(25, n - from) }, () =>
        control(base, 'consultations', { username: account.username, ...fields }),
      ),
    );
  }
}

/** Chat messages of `consultation` up to `total`, the newest last. */
async function fillChat(base, token, consultation, total) {
  const { count } = await api(
    base,
    `/api/chat-messages/?consultation=${consultation}&limit=1&offset=0`,
    { token },
  );
  for (let from = count; from < total; from += 25) {
    await Promise.all(
      Array.from({ length: Math.min(25, total - from) }, (_, k) =>
        control(base, 'chat-message', {
          consultation,
          from: (from + k) % 2 === 0 ? 'doctor' : 'patient',
          message: `Message du banc ${from + k + 1}`,
        }),
      ),
    );
    // One after the other between batches: the newest is the last written.
  }
}

// A 2 × 2 PNG, and a WAV header with no samples: a photo and voice notes as the chat shows them.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGPgmmvGwMDAxMDAAAAKmgFDgcquxQAAAABJRU5ErkJggg==',
  'base64',
);
function silentWav() {
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(8000, 24);
  head.writeUInt32LE(16000, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  return head;
}

async function upload(base, session, consultation, name, type, bytes, tag) {
  const form = new FormData();
  form.set('consultation', String(consultation));
  form.set('tag', tag);
  form.set('user', String(session.user.id));
  form.set('file', new Blob([bytes], { type }), name);
  const res = await fetch(`${base}/api/uploaded-files/`, {
    method: 'POST',
    headers: { authorization: `JWT ${session.access}` },
    body: form,
  });
  if (!res.ok) throw new Error(`upload ${name}: ${res.status} ${await res.text()}`);
}

/**
 * Grows the chat of `consultation` to `total` messages, its newest end as the other's: a photo
 * and a voice note of the patient and one of the doctor, then one last message. Answers its text.
 */
async function prepareChat(base, consultation, total) {
  const patient = await signIn(base, ACCOUNTS.chatPatient);
  const doctor = await signIn(base, ACCOUNTS.chatDoctor);
  await fillChat(base, patient.access, consultation, total - 1);
  await upload(base, patient, consultation, 'photo.png', 'image/png', PHOTO, 'other');
  await upload(base, patient, consultation, 'note.wav', 'audio/wav', silentWav(), 'voice_note');
  await upload(base, doctor, consultation, 'reponse.wav', 'audio/wav', silentWav(), 'voice_note');
  const newest = `Dernier message du banc ${consultation}`;
  await control(base, 'chat-message', { consultation, from: 'doctor', message: newest });
  return newest;
}

/** What a signed-in session leaves in the app's web stores (as the e2e sessions do). */
function storedSession(session) {
  const doctor = session.user.profile_doctor;
  const plain = {
    isNotYourFirst: 'true',
    isConnected: 'true',
    user: JSON.stringify(session.user),
    login: String(session.user.username),
    ...(doctor && typeof doctor === 'object' ? { doctor: JSON.stringify(doctor) } : {}),
  };
  return { plain, secure: { access: session.access, refresh: session.refresh } };
}

/** Runs in each new document: the stored session, for the app's origin only. */
function seedStorage([origin, plain, secure]) {
  if (location.origin !== origin || sessionStorage.getItem('bench.seeded')) return;
  sessionStorage.setItem('bench.seeded', '1');
  for (const [k, v] of Object.entries(plain)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  for (const [k, v] of Object.entries(secure)) sessionStorage.setItem(`secure.${k}`, v);
}

/** Runs in each new document: notes when `ready` (a function's source) first holds. */
function watchFirstShown(readySource) {
  const ready = new Function(`return (${readySource})();`);
  const tick = () => {
    try {
      if (ready()) {
        window.__benchShownAt = performance.now();
        return;
      }
    } catch {
      // not yet
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

// What counts as shown: the sign-in form with its fonts, and the home with its newest request.
const SIGN_IN_SHOWN = () =>
  document.querySelector('main input') !== null && document.fonts.status === 'loaded';
const HOME_SHOWN = () =>
  [...document.querySelectorAll('h2')].some((h) => h.textContent.includes('De quels services')) &&
  document.fonts.status === 'loaded';
// Each is run in the page from its source: it names nothing outside itself.
const HOME_WITH_REQUEST = () =>
  [...document.querySelectorAll('h2')].some((h) => h.textContent.includes('De quels services')) &&
  document.fonts.status === 'loaded' &&
  document.querySelector('[data-badge]') !== null;

export class BenchBrowser {
  constructor(chrome, appUrl, standinUrl) {
    this.chrome = chrome;
    this.appUrl = appUrl.replace(/\/$/, '');
    this.standinUrl = standinUrl;
  }

  async open() {
    this.browser = await chromium.launch({
      executablePath: this.chrome,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
  }

  async close() {
    await this.browser?.close();
  }

  /** A fresh page (cold cache), signed in as `account` when given, on `link` when given. */
  async page(account, link) {
    const context = await this.browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
    const page = await context.newPage();
    if (account) {
      const { plain, secure } = storedSession(await signIn(this.standinUrl, account));
      await page.addInitScript(seedStorage, [this.appUrl, plain, secure]);
    }
    if (link) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', link);
    }
    return { page, context };
  }

  /** Milliseconds from the navigation's start until `ready` holds, on a cold cache. */
  async timeToShown(path, ready, account, link) {
    const { page, context } = await this.page(account, link);
    try {
      await page.addInitScript(watchFirstShown, ready.toString());
      await page.goto(`${this.appUrl}${path}`);
      await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
        timeout: 90_000,
      });
      return await page.evaluate(() => window.__benchShownAt);
    } finally {
      await context.close();
    }
  }

  /** The signed-out and the signed-in first screens on Slow 4G, medians of `runs`. */
  async firstScreens(runs = 3) {
    const signedOut = [];
    const signedIn = [];
    const withRequest = [];
    for (let i = 0; i < runs; i++) {
      signedOut.push(await this.timeToShown('/login', SIGN_IN_SHOWN, null, SLOW_4G));
      signedIn.push(await this.timeToShown('/', HOME_SHOWN, ACCOUNTS.homePatient, SLOW_4G));
      withRequest.push(
        await this.timeToShown('/', HOME_WITH_REQUEST, ACCOUNTS.homePatient, SLOW_4G),
      );
    }
    return {
      signedOut: median(signedOut),
      signedIn: median(signedIn),
      withRequest: median(withRequest),
    };
  }

  /**
   * Opens a list from its home as a person would (the home settled first): the time from
   * the tap to the first card, the long tasks from the tap to a second after that card,
   * and the page's elements then.
   */
  async openList(account, homeShown, tap) {
    const { page, context } = await this.page(account);
    try {
      await page.goto(`${this.appUrl}/`);
      await page.waitForFunction(homeShown, null, { timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      await page.evaluate(() => {
        window.__benchLongTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            window.__benchLongTasks.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask' });
        document.addEventListener(
          'click',
          () => {
            window.__benchTapAt = performance.now();
            // A request card (a row of the list, not a filter chip above it) of the screen
            // pushed over the shell, not of the shell beneath it.
            const tick = () => {
              const card = [...document.querySelectorAll('li[data-index] button')].find(
                (b) => b.offsetParent !== null && !b.closest('[data-shell]'),
              );
              if (card) window.__benchCardAt = performance.now();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          },
          { capture: true, once: true },
        );
      });
      await tap(page);
      await page.waitForFunction(() => window.__benchCardAt !== undefined, null, {
        timeout: 60_000,
      });
      await page.waitForTimeout(1000);
      return await page.evaluate(() => {
        const from = window.__benchTapAt;
        const to = window.__benchCardAt + 1000;
        const tasks = window.__benchLongTasks.filter(([start]) => start >= from && start <= to);
        return {
          firstCard: window.__benchCardAt - from,
          longestTask: Math.max(0, ...tasks.map(([, d]) => d)),
          domNodes: document.getElementsByTagName('*').length,
        };
      });
    } finally {
      await context.close();
    }
  }

  /** "Mes Consultations" and the doctor's request list with `n` requests, medians of `runs`. */
  async lists(runs = 3) {
    const patientHome = () =>
      [...document.querySelectorAll('button')].some((b) => b.textContent === 'voir plus');
    const doctorHome = () =>
      [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'Consultation');
    const patient = () =>
      this.openList(ACCOUNTS.listPatient, patientHome, (page) =>
        page.getByRole('button', { name: 'voir plus' }).click(),
      );
    const doctor = () =>
      this.openList(ACCOUNTS.listDoctor, doctorHome, (page) =>
        page.getByRole('button', { name: 'Consultation', exact: true }).click(),
      );
    const measure = async (open) => {
      const seen = [];
      for (let i = 0; i < runs; i++) seen.push(await open());
      return {
        firstCard: median(seen.map((s) => s.firstCard)),
        // The median, as for the other figures: another process's burst on the machine
        // lengthens one run's task, not the list's.
        longestTask: median(seen.map((s) => s.longestTask)),
        domNodes: Math.max(...seen.map((s) => s.domNodes)),
      };
    };
    const base = this.standinUrl;
    // Not urgent requests for the patient (no banner above his home), broadcast ones for the doctor.
    const patientFields = { specialty: 3, status: 'PENDING_VELMO' };
    const doctorFields = { specialty: 1, status: 'BROADCAST' };
    await fileRequests(base, ACCOUNTS.listPatient, 10, patientFields);
    await fileRequests(base, ACCOUNTS.requestsPatient, 10, doctorFields);
    const few = { patient: await measure(patient), doctor: await measure(doctor) };
    await fileRequests(base, ACCOUNTS.listPatient, 990, patientFields);
    await fileRequests(base, ACCOUNTS.requestsPatient, 990, doctorFields);
    const many = { patient: await measure(patient), doctor: await measure(doctor) };
    return { few, many };
  }

  /** Grows the two chats to `short` and `long` messages; answers each one's newest text. */
  async prepareChats(short, long) {
    return {
      short: await prepareChat(this.standinUrl, CHATS.short, short),
      long: await prepareChat(this.standinUrl, CHATS.long, long),
    };
  }

  /**
   * The chat of `consultation` on Slow 4G: the time from the tap on its appointment to its
   * newest message `newest`, the app started on the same link. Then, the link back to full
   * speed, the requests while it stays open and idle for `idleMs`, and, when the reader has
   * scrolled up past `readUpTo` messages, how far the row he reads moves on the screen when
   * a message comes.
   */
  async openChat(consultation, newest, { idleMs = 0, readUpTo } = {}) {
    const { page, context } = await this.page(ACCOUNTS.chatPatient, SLOW_4G);
    try {
      await page.goto(`${this.appUrl}/`);
      await page
        .getByRole('button', { name: 'Rendez-vous', exact: true })
        .click({ timeout: 90_000 });
      await page.getByText('Rendez-vous passé', { exact: true }).click({ timeout: 90_000 });
      const card = page.getByTestId(`rdv-${consultation}`).getByRole('button');
      await card.waitFor({ timeout: 90_000 });
      const started = Date.now();
      await card.click();
      const log = page.getByRole('log');
      await log.getByText(newest, { exact: true }).waitFor({ timeout: 120_000 });
      const opened = Date.now() - started;
      if (idleMs === 0 && readUpTo === undefined) return { opened };
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      let idleRequests = 0;
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path === '/api/chat-messages/' || path === '/api/uploaded-files/') idleRequests++;
      });
      await page.waitForTimeout(idleMs);
      const idle = idleRequests;
      let moved;
      if (readUpTo !== undefined) {
        // Up page by page, as a reader's thumb would, until `readUpTo` messages are below.
        const rowNumbers = () =>
          log.evaluate((el) =>
            [...el.querySelectorAll('[data-index]')]
              .map(
                (r) =>
                  /^Message (?:du banc )?(\d+)$/.exec(r.querySelector('p')?.textContent ?? '')?.[1],
              )
              .filter(Boolean)
              .map(Number),
          );
        const until = Date.now() + 120_000;
        while (Date.now() < until) {
          const numbers = await rowNumbers();
          if (numbers.length > 0 && Math.min(...numbers) <= readUpTo) break;
          await log.evaluate((el) => el.scrollTo({ top: 0 }));
          await page.waitForTimeout(300);
        }
        await page.waitForTimeout(1_000);
        // The row in the middle of the screen is the one read.
        const text = await log.evaluate((el) => {
          const middle = el.getBoundingClientRect().top + el.clientHeight / 2;
          const rows = [...el.querySelectorAll('[data-index]')];
          const read = rows.find((r) => r.getBoundingClientRect().bottom >= middle);
          return read?.querySelector('p')?.textContent ?? undefined;
        });
        if (!text) throw new Error('chat: no message row in the middle of the screen');
        const row = log.getByText(text, { exact: true });
        const before = (await row.boundingBox()).y;
        await control(this.standinUrl, 'chat-message', {
          consultation,
          from: 'doctor',
          message: 'Arrivé pendant la lecture',
        });
        // The live message and the reload after it have both come.
        await page
          .getByRole('button', { name: 'Aller au dernier message' })
          .waitFor({ timeout: 20_000 });
        await page.waitForTimeout(8_500);
        moved = Math.abs((await row.boundingBox()).y - before);
      }
      return { opened, idleRequests: idle, moved };
    } finally {
      await context.close();
    }
  }

  /**
   * The home following `n` waiting requests on Slow 4G at 4× CPU, idle for `ms` once shown:
   * whether its main button is on screen and the topmost element at its centre, the bytes
   * of consultations read, the most consultation requests in flight at once, and its
   * longest task.
   */
  async waitingHome(n, ms) {
    await fileRequests(this.standinUrl, ACCOUNTS.waitingPatient, n, {
      specialty: 1,
      status: 'PENDING_VELMO',
    });
    const { page, context } = await this.page(ACCOUNTS.waitingPatient, SLOW_4G);
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${this.appUrl}/`);
      await page
        .locator('header button[data-consultation-id]')
        .first()
        .waitFor({ timeout: 120_000 });
      await page.getByRole('button', { name: 'Demander une consultation' }).waitFor();
      await page.waitForLoadState('networkidle', { timeout: 120_000 });
      // A request is in flight from its sending to its answer's headers, after which the
      // page reads its body; the browser's own preflights are not the app's requests.
      const consultations = new Set();
      const answered = new Set();
      let inFlight = 0;
      let mostInFlight = 0;
      let bytes = 0;
      cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
        if (request.method === 'OPTIONS') return;
        if (!/^\/api\/consultations\//.test(new URL(request.url).pathname)) return;
        consultations.add(requestId);
        mostInFlight = Math.max(mostInFlight, ++inFlight);
      });
      const answer = (requestId) => {
        if (!consultations.has(requestId) || answered.has(requestId)) return;
        answered.add(requestId);
        inFlight--;
      };
      cdp.on('Network.responseReceived', ({ requestId }) => answer(requestId));
      const settled = ({ requestId, encodedDataLength }) => {
        if (!consultations.has(requestId)) return;
        answer(requestId);
        consultations.delete(requestId);
        bytes += encodedDataLength ?? 0;
      };
      cdp.on('Network.loadingFinished', settled);
      cdp.on('Network.loadingFailed', settled);
      await page.evaluate(() => {
        window.__benchLongTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__benchLongTasks.push(e.duration);
        }).observe({ type: 'longtask' });
      });
      await page.waitForTimeout(ms);
      const { mainButtonTappable, longestTask } = await page.evaluate(() => {
        const button = [...document.querySelectorAll('button')].find(
          (b) => b.textContent.trim() === 'Demander une consultation',
        );
        const box = button?.getBoundingClientRect();
        const inView =
          box !== undefined &&
          box.top >= 0 &&
          box.bottom <= window.innerHeight &&
          box.left >= 0 &&
          box.right <= window.innerWidth;
        const top = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return {
          mainButtonTappable: inView && top !== null && button.contains(top),
          longestTask: Math.max(0, ...window.__benchLongTasks),
        };
      });
      return { mainButtonTappable, bytes, mostInFlight, longestTask };
    } finally {
      await context.close();
    }
  }

  /** The patient's home, settled, at 4× CPU from then on, with the page's interactions observed. */
  async settledHome(account) {
    const { page, context } = await this.page(account);
    await page.goto(`${this.appUrl}/`);
    await page.waitForFunction(HOME_SHOWN, null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.__benchInteractions = new Map();
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (!e.interactionId) continue;
          const before = window.__benchInteractions.get(e.interactionId) ?? 0;
          window.__benchInteractions.set(e.interactionId, Math.max(before, e.duration));
        }
      }).observe({ type: 'event', durationThreshold: 16 });
    });
    // The longest input-to-next-paint of the interactions since the last call.
    const longestInteraction = () =>
      page.evaluate(() => {
        const longest = Math.max(0, ...window.__benchInteractions.values());
        window.__benchInteractions.clear();
        return longest;
      });
    return { page, context, longestInteraction };
  }

  /**
   * Input to next paint at 4× CPU, the longest of each kind: the bottom bar's tabs (each
   * visited twice), and a tap on the home's newest request card.
   */
  async interactions() {
    const { page, context, longestInteraction } = await this.settledHome(ACCOUNTS.homePatient);
    try {
      const tabs = page.getByRole('navigation');
      for (const name of ['Rendez-vous', 'Pharmacie', 'Profil', 'Accueil']) {
        await tabs.getByRole('button', { name, exact: true }).click();
        await page.waitForTimeout(1200);
      }
      for (const name of ['Rendez-vous', 'Pharmacie', 'Profil', 'Accueil']) {
        await tabs.getByRole('button', { name, exact: true }).click();
        await page.waitForTimeout(800);
      }
      const tabSwitch = await longestInteraction();
      const card = page
        .locator('section', { hasText: 'Mes consultations' })
        .getByRole('button')
        .filter({ hasNotText: 'voir plus' })
        .first();
      await card.click();
      await page.waitForTimeout(1500);
      const openCard = await longestInteraction();
      return { tabSwitch, openCard };
    } finally {
      await context.close();
    }
  }

  /**
   * A screen's first visit: from the arrival of the last code fetched after the tap (its
   * code and texts), or from the tap when none was, to its first drawn content. The
   * notifications, from the home's bell.
   */
  async firstVisit() {
    const { page, context } = await this.settledHome(ACCOUNTS.homePatient);
    try {
      await page.evaluate(() => {
        document.addEventListener(
          'click',
          () => {
            window.__benchTapAt = performance.now();
            const tick = () => {
              // A page pushed over the shell, beside it in the root, with something in it.
              const root = document.getElementById('root');
              const shown = [...(root?.children ?? [])].some(
                (el) => !el.hasAttribute('data-shell') && el.textContent.trim() !== '',
              );
              if (shown) window.__benchShownAt = performance.now();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          },
          { capture: true, once: true },
        );
      });
      await page.getByRole('button', { name: 'Notifications', exact: true }).click();
      await page.waitForFunction(() => window.__benchShownAt !== undefined, null, {
        timeout: 60_000,
      });
      return await page.evaluate(() => {
        const tap = window.__benchTapAt;
        const code = performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= tap && /\.js(\?|$)/.test(e.name))
          .map((e) => e.responseEnd);
        const arrived = Math.max(tap, ...code);
        return {
          afterCode: window.__benchShownAt - arrived,
          afterTap: window.__benchShownAt - tap,
          codeFiles: code.length,
        };
      });
    } finally {
      await context.close();
    }
  }

  /** The files a patient's schedule step fetches, with a home-address place. */
  async scheduleStepFiles() {
    const { page, context } = await this.page(ACCOUNTS.listPatient);
    const files = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === this.appUrl) files.push(url.pathname);
    });
    try {
      await page.goto(`${this.appUrl}/consultation/schedule`);
      await page
        .getByText('Où et quand préférez-vous la consultation ?')
        .waitFor({ timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      return files;
    } finally {
      await context.close();
    }
  }
}

/** The built files that hold the map library. */
export function mapLibraryFiles(distDir) {
  const assets = join(distDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .filter((f) => readFileSync(join(assets, f), 'utf8').includes('leaflet-container'))
    .map((f) => `/assets/${f}`);
}

/**
 * The Lighthouse mobile performance score of `url`, with a stored session of `account` when
 * given, in a Chromium of its own. Null, with the reason, when Lighthouse cannot run.
 */
export async function lighthouseScore({ chrome, url, standinUrl, account, asRoot }) {
  const [{ default: lighthouse }, { default: puppeteer }] = await Promise.all([
    import('lighthouse'),
    // Lighthouse drives its Chromium through this library, which it brings.
    import('puppeteer-core'),
  ]);
  const browser = await puppeteer.launch({
    executablePath: chrome,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    if (account) {
      const { plain, secure } = storedSession(await signIn(standinUrl, account));
      await page.evaluateOnNewDocument(seedStorage, [new URL(url).origin, plain, secure]);
    }
    const result = await lighthouse(
      url,
      { output: 'json', onlyCategories: ['performance'], logLevel: 'error' },
      undefined,
      page,
    );
    const score = result?.lhr.categories.performance.score;
    if (typeof score !== 'number') return { score: null, why: 'no score' };
    const audit = (id) => result.lhr.audits[id]?.numericValue;
    return {
      score: Math.round(score * 100),
      lcp: audit('largest-contentful-paint'),
      fcp: audit('first-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
      lcpElement:
        result.lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.snippet,
    };
  } catch (error) {
    return { score: null, why: error.message };
  } finally {
    await browser.close();
  }
}
