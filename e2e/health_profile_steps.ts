/*
 * Walks the remaining screens of the health profile form in a browser, then confirms the save and
 * waits for the profile list. The page must stand on the screen before the allergy step when this
 * starts. After each "Suivant" the URL is checked before anything else is touched, so an answer
 * can't land on the screen being left.
 */
import { expect, type Page } from '@playwright/test';

const next = (page: Page) => page.getByRole('button', { name: 'Suivant' }).click();

/** Steps 2 to 4 answered "no", then the profile is saved and the congratulation thanked. */
export async function finishWithoutAssociations(page: Page): Promise<void> {
  await next(page);
  await expect(page).toHaveURL(/\/profil\/sante\/allergie$/);
  await page.getByRole('radio', { name: "Non je n'ai pas d'allergie" }).check();
  await next(page);
  await expect(page).toHaveURL(/\/profil\/sante\/antecedent$/);
  // The antecedents step is passed without choosing anything, so an empty answer has to be
  // accepted there.
  await next(page);
  await expect(page).toHaveURL(/\/profil\/sante\/assurance$/);
  await page.getByRole('radio', { name: 'Non, je ne suis pas assuré' }).check();
  await page.getByRole('button', { name: 'Valider' }).click();
  const congrats = page.getByRole('dialog', { name: 'Bravo !' });
  await congrats.getByRole('button', { name: 'Merci !' }).click();
  await expect(page).toHaveURL(/\/profil-health\/list$/);
}
