/*
 * Takes a screenshot of the chat for each pairing of two languages and six modes, twelve in all,
 * and makes no check of its own on the picture. The mode picks the account, the consultation, how
 * message requests are answered and how long to wait.
 */
import { test } from './fixture';
import { seedSignedIn, signIn } from './session';
import { resetStandIn, SEEDED } from './support';
import { openChat } from './test_hooks';

test.use({ viewport: { width: 360, height: 740 } });
for (const locale of ['fr', 'en']) {
  for (const mode of ['ok', 'slow', 'fail', 'off', 'doctor', 'recording']) {
    test(`${locale} ${mode}`, async ({ page, request }) => {
      await resetStandIn(request);
      await seedSignedIn(page, await signIn(request, mode === 'doctor' ? SEEDED.chatDoctor : SEEDED.chatPatient), { locale_code: locale });
      // Messages are held for 4 seconds and the picture follows 1 second after the chat opens,
      // while they are still awaited.
      if (mode === 'slow') await page.route('**/api/chat-messages/**', async (r) => { await new Promise((f) => setTimeout(f, 4000)); await r.continue(); });
      if (mode === 'fail') await page.route('**/api/chat-messages/**', (r) => r.fulfill({ status: 500, body: '{}' }));
      await page.goto('/app');
      await openChat(page, mode === 'off' ? 7003 : 7001);
      if (mode === 'recording') {
        await page.waitForTimeout(1500);
        await page.getByRole('button', { name: /Enregistrer une note vocale|Record a voice note/ }).click();
      }
      await page.waitForTimeout(mode === 'slow' ? 1000 : 2500);
      await page.screenshot({ path: `/tmp/chat/${locale}_${mode}.png` });
    });
  }
}
