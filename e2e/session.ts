import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN } from './support';

export interface StoredSession {
  readonly access: string;
  readonly refresh: string;
  readonly user: Record<string, unknown>;
}

/** Signs in at the stand-in, the way the app's sign-in does. */
export async function signIn(
  request: APIRequestContext,
  account: { readonly username: string; readonly password: string },
): Promise<StoredSession> {
  const res = await request.post(`${STANDIN}/api/token/`, { data: account });
  expect(res.ok(), `sign-in of ${account.username}`).toBe(true);
  return res.json();
}

/**
 * Puts the app's storage in the given state before the page's own scripts run:
 * plain keys as the Preferences web store keeps them, tokens as the browser's
 * secure store does.
 */
export async function seedStorage(
  page: Page,
  plain: Record<string, string>,
  secure: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ([plainKeys, secureKeys]) => {
      // Once per tab, so that what the app writes afterwards survives a reload.
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      for (const [k, v] of Object.entries(plainKeys))
        localStorage.setItem(`CapacitorStorage.${k}`, v);
      for (const [k, v] of Object.entries(secureKeys)) sessionStorage.setItem(`secure.${k}`, v);
    },
    [plain, secure] as const,
  );
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A signed-in session as the session store leaves it after a sign-in. */
export async function seedSignedIn(
  page: Page,
  session: StoredSession,
  extra: Record<string, string> = {},
): Promise<void> {
  const { profile_doctor: doctor, profile } = session.user;
  await seedStorage(
    page,
    {
      isNotYourFirst: 'true',
      isConnected: 'true',
      user: JSON.stringify(session.user),
      login: String(session.user.username),
      ...(isObject(doctor) ? { doctor: JSON.stringify(doctor) } : {}),
      ...(isObject(profile) ? { profilSanteList: JSON.stringify([profile]) } : {}),
      ...extra,
    },
    { access: session.access, refresh: session.refresh },
  );
}

/** Signs out from the shell's profile tab and signs in as `account` on the sign-in page. */
export async function logOutAndSignIn(
  page: Page,
  account: { username: string; password: string },
): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Profil', exact: true })
    .click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await page
    .getByRole('dialog', { name: 'Se déconnecter' })
    .getByRole('button', { name: 'Se déconnecter' })
    .click();
  await expect(page).toHaveURL(/\/login$/);
  await page
    .getByRole('textbox', { name: 'Numéro de téléphone' })
    .fill(account.username.replace('+229', ''));
  await page.getByLabel('Code PIN', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/app$/);
}

/** Fills the registration form for +229 0161234567 (PIN 9876), sends it and waits for the code sheet. */
export async function registerNewNumber(page: Page) {
  await page.getByRole('textbox', { name: 'Nom', exact: true }).fill('Zinsou');
  await page.getByRole('textbox', { name: 'Prénoms' }).fill('Ama');
  await page.getByRole('textbox', { name: 'Contact WhatsApp' }).fill('0161234567');
  await page.getByLabel('Code PIN', { exact: true }).fill('9876');
  await page.getByLabel('Confirmer Code PIN').fill('9876');
  await page.getByRole('checkbox', { name: /conditions générales/ }).check();
  await page.getByRole('checkbox', { name: /données de santé/ }).check();
  await page.getByRole('button', { name: "S'inscrire" }).click();
  const sheet = page.getByRole('dialog', { name: 'Verification du compte' });
  await expect(sheet).toBeVisible();
  return sheet;
}
