import { expect, type Page } from '@playwright/test';
import type { RouteName } from '../src/core/router/route_names';
import type { HookResult } from '../src/e2e_hook_types';

export type { HookResult } from '../src/e2e_hook_types';

export async function waitForTestHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__velmoTest !== undefined);
}

/** A request through the app's shared client, as a screen would make it. */
export function clientRequest(
  page: Page,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  body?: unknown,
): Promise<HookResult> {
  return page.evaluate(([m, p, b]) => window.__velmoTest!.request(m, p, b), [
    method,
    path,
    body,
  ] as const);
}

/** The device's back button, which a browser tab does not have. */
export function systemBack(page: Page): Promise<void> {
  return page.evaluate(() => window.__velmoTest!.back());
}

/** Opens the health-profile form the way its callers do; with an id, for editing that profile. */
export async function openHealthProfileForm(page: Page, editProfileId?: number): Promise<void> {
  await waitForTestHooks(page);
  const opened = await page.evaluate(
    (id) => window.__velmoTest!.openHealthProfileForm(id),
    editProfileId,
  );
  if (!opened) throw new Error(`no health profile ${String(editProfileId)} to edit`);
}

/** The telephone, web and map addresses the app handed over so far. */
export async function openedLinks(page: Page): Promise<string[]> {
  await waitForTestHooks(page);
  return page.evaluate(() => window.__velmoTest!.openedLinks());
}

/** Opens the examination form of a consultation the way the doctor's screens do. */
export async function openMedicalExamForm(page: Page, consultationId: number): Promise<void> {
  await waitForTestHooks(page);
  const opened = await page.evaluate(
    (id) => window.__velmoTest!.openMedicalExamForm(id),
    consultationId,
  );
  if (!opened) throw new Error(`consultation ${consultationId} could not be read`);
}

/** Pushes a named route with any extra, as a stray link or message could. */
export async function pushNamed(page: Page, name: RouteName, extra?: unknown): Promise<void> {
  await waitForTestHooks(page);
  await page.evaluate(([n, e]) => window.__velmoTest!.pushNamed(n, e), [name, extra] as const);
}

/** Stands in for the request's profile step: the user's first profile, then the speciality step. */
export async function chooseFirstConsultationProfile(page: Page): Promise<void> {
  await waitForTestHooks(page);
  if (!(await page.evaluate(() => window.__velmoTest!.chooseFirstConsultationProfile()))) {
    throw new Error('no health profile to request a consultation for');
  }
}

/** The answer's data; a failed request throws with what the app would show. */
export function answerData(result: HookResult): unknown {
  if (!result.ok) throw new Error(`${result.name}: ${result.shown}`);
  return result.data;
}

const mainNavigation = (page: Page) =>
  page.getByRole('navigation', { name: 'Navigation principale' });

/**
 * Opens the chat of a consultation as its user does: a patient taps its card in the
 * appointments tab; a doctor taps it in his portal's appointments, then "Discuter avec le
 * patient" on its detail.
 */
export async function openChat(page: Page, consultationId: number): Promise<void> {
  const doctor = await page.evaluate(() => localStorage.getItem('CapacitorStorage.doctor'));
  if (doctor === null) {
    await mainNavigation(page).getByRole('button', { name: 'Rendez-vous' }).click();
    // The past tab lists every appointment of the patient, upcoming ones included.
    await page.getByRole('tab', { name: 'Rendez-vous passé' }).click();
    await page.getByTestId(`rdv-${consultationId}`).getByRole('button').click();
  } else {
    await page.goto('/doctor/portal');
    await mainNavigation(page).getByRole('button', { name: 'Rendez-vous' }).click();
    const card = page.getByTestId(`doctor-rdv-${consultationId}`);
    await expect(card, `consultation ${consultationId} among the appointments`).toBeAttached();
    const past = page.locator('[role="tabpanel"][aria-label="Rendez-vous passé"]');
    if ((await past.getByTestId(`doctor-rdv-${consultationId}`).count()) > 0) {
      await page.getByRole('tab', { name: 'Rendez-vous passé' }).click();
    }
    await card.getByRole('button').first().click();
    await page.getByRole('button', { name: 'Discuter avec le patient' }).click();
  }
  await expect(page).toHaveURL(/\/message$/);
}

/** Declines a request of the doctor's list as the detail screen would. */
export async function declineDoctorConsultation(page: Page, id: number): Promise<boolean> {
  await waitForTestHooks(page);
  return page.evaluate((c) => window.__velmoTest!.declineDoctorConsultation(c), id);
}

/** Raises an error snackbar over whatever screen is showing. */
export async function showSnackbar(page: Page, message: string): Promise<void> {
  await waitForTestHooks(page);
  await page.evaluate((m) => window.__velmoTest!.showSnackbar(m), message);
}

/**
 * The request's steps as the user walks them (the earlier answers live in memory only),
 * from a signed-in page up to the speciality, symptoms or schedule step.
 */
export async function walkRequestTo(
  page: Page,
  step: 'speciality' | 'symptom' | 'schedule',
  speciality = 'Cardiologue',
): Promise<void> {
  await chooseFirstConsultationProfile(page);
  await expect(page).toHaveURL(/\/consultation\/speciality$/);
  if (step === 'speciality') return;
  await page.getByRole('button', { name: speciality }).click();
  await expect(page).toHaveURL(/\/consultation\/symptome$/);
  if (step === 'symptom') return;
  await page.getByRole('button', { name: 'Fièvre' }).click();
  await page.getByRole('button', { name: 'Suivant', exact: true }).click();
  await expect(page).toHaveURL(/\/consultation\/schedule$/);
}
