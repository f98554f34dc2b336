import type { Page } from '@playwright/test';

/** The app's test hooks (window.__velmoTest), present in e2e builds only. */
export type HookResult = Record<string, unknown> & { ok: boolean };

declare global {
  interface Window {
    __velmoTest?: {
      request(
        method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
        path: string,
        body?: unknown,
      ): Promise<HookResult>;
      openHealthProfileForm(editProfileId?: number): Promise<boolean>;
      openMedicalExamForm(consultationId: number): Promise<boolean>;
      pushNamed(name: string, extra?: unknown): void;
      back(): void;
      showSnackbar(message: string): void;
      openedLinks(): string[];
      payConsultation(payment: E2ePayment): Promise<{ started: boolean; message: string }>;
      chooseFirstConsultationProfile(): Promise<boolean>;
      openChat(consultationId: number): Promise<boolean>;
      declineDoctorConsultation(consultationId: number): Promise<boolean>;
    };
  }
}

export interface E2ePayment {
  consultationId: number;
  doctorId: number;
  isGeneraliste: boolean;
  amount: string;
  method: string;
  phone: string;
  email: string;
  firstname: string;
  lastname: string;
}

/** Starts a consultation's payment as the payment step does. */
export async function payConsultation(
  page: Page,
  payment: E2ePayment,
): Promise<{ started: boolean; message: string }> {
  await waitForTestHooks(page);
  return page.evaluate((p) => window.__velmoTest!.payConsultation(p), payment);
}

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
export async function pushNamed(page: Page, name: string, extra?: unknown): Promise<void> {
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

/** Opens the chat of a consultation the way an appointment card does. */
export async function openChat(page: Page, consultationId: number): Promise<void> {
  await waitForTestHooks(page);
  const opened = await page.evaluate((id) => window.__velmoTest!.openChat(id), consultationId);
  if (!opened) throw new Error(`no consultation ${consultationId} to chat about`);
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
