import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { seedSignedIn, signIn } from './session';
import { control, STANDIN } from './support';

/** The patient of the payment roads, with one health profile and no request of her own. */
export const FIFAME = { username: '+2290197008001', password: '8001' };
const KOFFI = '+2290196008002';

/** Fifamè's cardiology request, accepted by Dr Koffi Adjovi (30000 by day, 35000 by night). */
export async function acceptedRequest(request: APIRequestContext, time: string): Promise<number> {
  const created = await control(request, 'consultations', {
    username: FIFAME.username,
    specialty: 3,
    status: 'AWAITING_PAYMENT',
    time,
    doctors: [{ username: KOFFI, selected: true, confirmation_status: 'accepted' }],
  });
  return created.id as number;
}

/** Signed in as Fifamè, on the payment step of her request, opened from "Mes Consultations". */
export async function openPaymentStep(page: Page): Promise<void> {
  const profiles: unknown[] = await control(
    page.request,
    `profiles?username=${encodeURIComponent(FIFAME.username)}`,
  );
  await seedSignedIn(page, await signIn(page.request, FIFAME), {
    profilSanteList: JSON.stringify(profiles),
  });
  await page.goto('/consultation/list');
  await page.getByRole('listitem').filter({ hasText: 'Fifamè' }).getByRole('button').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Payer' }).click();
  await expect(page).toHaveURL(/\/consultation\/payment$/);
  await expect(page.getByRole('heading', { name: 'Paiement de la consultation' })).toBeVisible();
}

/** Pays with that mobile-money number from the step's own field and button, up to the checkout. */
export async function payAtStep(page: Page, number: string): Promise<void> {
  await page.getByRole('textbox').pressSequentially(number);
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  await page.waitForURL(`${STANDIN}/fedapay/checkout/**`);
  await expect(page.getByRole('heading', { name: 'Paiement sécurisé' })).toBeVisible();
}
