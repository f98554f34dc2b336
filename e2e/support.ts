import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

/** A worker's own servers: its stand-in and the app's build pointed at it. */
export interface Slot {
  readonly standin: string;
  readonly app: string;
}

/** Where the run's setup lists the workers' servers, by parallel index. */
export const SLOTS_ENV = 'E2E_SLOTS';

function currentSlot(): Slot {
  const slots = process.env[SLOTS_ENV];
  // Outside a worker (the runner listing the tests) nothing is reached.
  if (!slots) return { standin: 'http://127.0.0.1:8787', app: 'http://127.0.0.1:4173' };
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  const slot = (JSON.parse(slots) as Slot[])[index];
  if (!slot) throw new Error(`no servers for worker ${index}`);
  return slot;
}

const slot = currentSlot();

/** This worker's stand-in. */
export const STANDIN = slot.standin;
/** This worker's app. */
export const APP = slot.app;

/** Puts the stand-in back to its seed before a test. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${STANDIN}/__control/reset`);
  expect(res.ok()).toBe(true);
}

export async function control(request: APIRequestContext, path: string, data?: unknown) {
  const res =
    data === undefined
      ? await request.get(`${STANDIN}/__control/${path}`)
      : await request.post(`${STANDIN}/__control/${path}`, { data });
  expect(res.ok(), `control ${path}`).toBe(true);
  return res.json();
}

/**
 * The stand-in's request log (of `path` when given) once everything the page has sent so far
 * has reached it: the page itself reads it, after two frames of the app, behind whatever the
 * app sent before. Control requests are not logged, so reading leaves the log as it was.
 */
export async function requestLogReadByPage(page: Page, path?: string): Promise<unknown[]> {
  const url = `${STANDIN}/__control/requests${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`;
  return page.evaluate(async (address) => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return (await fetch(address)).json();
  }, url);
}

/** The stand-in's seeded accounts (login name and PIN). */
export const SEEDED = {
  patient: { username: '+2290197000001', password: '1234' },
  patientWithProfile: { username: '+2290197000002', password: '4321' },
  doctor: { username: '+2290196000003', password: '5678' },
  /** The home's account: requests in every state, notifications of every kind. */
  homePatient: { username: '+2290197004001', password: '2468' },
  /** No health profile. */
  homeNewcomer: { username: '+2290197004002', password: '1357' },
  // The chat's own patient and doctor, with consultations 7001 to 7003.
  chatPatient: { username: '+2290197007001', password: '7070' },
  chatDoctor: { username: '+2290196007002', password: '7171' },
  // A doctor with confirmed appointments of three patients (consultations 11101 to 11107).
  patientsDoctor: { username: '+2290196011001', password: '1100' },
  // The documents' patient with two profiles and reports, and a doctor with two patients.
  docsPatient: { username: '+2290197012001', password: '1201' },
  docsDoctor: { username: '+2290196012003', password: '1203' },
  /** Mariam, whose requests 3001 and 3002 await payment. */
  paymentPatient: { username: '+2290197003001', password: '3001' },
  /** The portal's verified doctor, with pending requests of every kind. */
  portalDoctor: { username: '+2290196010001', password: '1001' },
} as const;

/**
 * Whether the element is what a tap at its centre would reach: the topmost
 * element there is the element itself or one of its descendants.
 */
export function isTopmostAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && el.contains(top);
  });
}

/**
 * For a screen that asks the server again every `period` ms: moves the page's clock on by a
 * period until `outcome` holds. The ask that meets the server's change may as well be one
 * that came due on its own, or one still under way when the clock moved.
 */
export async function advanceUntil(
  page: Page,
  period: number,
  outcome: () => Promise<void>,
): Promise<void> {
  await expect(async () => {
    await page.clock.fastForward(period);
    await outcome();
  }).toPass({ timeout: 20_000 });
}

/** How long a snackbar stays up. */
export const SNACKBAR_MS = 4000;

/**
 * Lets the snackbar's time pass on the page's clock (installed by the test) and waits until
 * it has gone from where it covered the screen's own buttons.
 */
export async function waitForSnackbarToGo(page: Page): Promise<void> {
  // A pointer resting on a snackbar holds it up.
  await page.mouse.move(0, 0);
  await page.clock.fastForward(SNACKBAR_MS);
  await expect(page.locator('[data-snackbar]')).toHaveCount(0);
}

/** The API paths the page asks for, in order. */
export function apiPaths(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) asked.push(url.pathname);
  });
  return asked;
}

/** Runs `hold` on each of the app's code files, with its text, before the page gets it. */
export async function holdCode(page: Page, hold: (body: string) => Promise<void>): Promise<void> {
  await page.route('**/assets/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    await hold(body);
    await route.fulfill({ response, body });
  });
}

/**
 * From now on the app's code files wait for `release()`: what a tap asks for before its
 * screen's code has come. `codeAsked()` tells whether a file was asked for meanwhile.
 */
export async function holdCodeFromNow(
  page: Page,
): Promise<{ codeAsked: () => boolean; release: () => void }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await holdCode(page, async () => {
    asked = true;
    await held;
  });
  return { codeAsked: () => asked, release };
}
