/*
 * Checks the symptoms step of a consultation request: what lets the user go on, and how the
 * hold-to-record microphone keeps, drops or locks a voice note. The shared setup brings each test
 * to the step without filling anything in. pressMic returns with the mouse button still down, so
 * the test has to end the gesture itself, sliding from the returned point where it slides. The
 * bar's running count paces the recordings, and the number of play buttons tells how many notes
 * were kept.
 */
import { expect, test, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { resetStandIn, SEEDED } from './support';
import { walkRequestTo } from './test_hooks';

const PATH = '/consultation/symptome';
const REQUIRED = 'Veuillez renseigner vos symptômes';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  const session = await signIn(request, SEEDED.patientWithProfile);
  await seedSignedIn(page, session);
  await page.goto('/app');
  await walkRequestTo(page, 'symptom');
  await expect(page).toHaveURL(new RegExp(`${PATH}$`));
  await expect(page.getByText('Décrivez vos symptômes ou la raison')).toBeVisible();
});

const next = (page: Page) => page.getByRole('button', { name: 'Suivant' }).click();
const mic = (page: Page) => page.getByTestId('symptom_hold_to_record_mic');
const bar = (page: Page) => page.getByRole('status');
/**
 * A note's button is renamed while it plays, so both names match: the count and the positions stay
 * the same during playback.
 */
const bubbles = (page: Page) =>
  page.getByRole('button', { name: /^(Lire la note vocale|Mettre en pause)$/ });

/**
 * Presses the round microphone just inside the edge a slide leaves by ('left' or
 * 'top', else its middle), so the slide is measured from that edge.
 */
async function pressMic(page: Page, edge?: 'left' | 'top'): Promise<{ x: number; y: number }> {
  const box = (await mic(page).boundingBox())!;
  // Slides start from the returned point: pressed 4 px inside the left edge, a slide of 80 px ends
  // 76 px outside it.
  const at = {
    x: box.x + (edge === 'left' ? 4 : box.width / 2),
    y: box.y + (edge === 'top' ? 4 : box.height / 2),
  };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  // The count showing means recording has begun, so a slide or a lift that follows acts on a
  // running note.
  await expect(bar(page)).toContainText('00:00');
  return at;
}

test('nothing filled stays on the step with the message under the field', async ({ page }) => {
  await next(page);
  await expect(page.getByText(REQUIRED)).toBeVisible();
  // The address was the same before the tap, so this check means something only once the message
  // has shown that the step reacted.
  await expect(page).toHaveURL(/\/consultation\/symptome$/);
});

test('a chip of the server catalogue is enough, and tapping it again takes it back', async ({
  page,
}) => {
  const chip = page.getByRole('button', { name: 'Fièvre' });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await next(page);
  await expect(page.getByText(REQUIRED)).toBeVisible();

  // The earlier refusal must not stick: with the chip chosen again, the same button goes on.
  await chip.click();
  await next(page);
  await expect(page).toHaveURL(/\/consultation\/schedule$/);
});

test('a held microphone counts the seconds, leaves one note that plays and pauses, and lets the step pass', async ({
  page,
}) => {
  await pressMic(page);
  await expect(bar(page)).toContainText('00:02', { timeout: 4000 });
  // Long enough a note to be paused while it plays.
  await expect(bar(page)).toContainText('00:03', { timeout: 4000 });
  await page.mouse.up();
  await expect(bar(page)).toBeHidden();
  await expect(bubbles(page)).toHaveCount(1);

  await page.getByRole('button', { name: 'Lire la note vocale' }).click();
  // This click waits for the button's new name, so it comes only once playback has started.
  await page.getByRole('button', { name: 'Mettre en pause' }).click();
  await expect(page.getByRole('button', { name: 'Lire la note vocale' })).toBeVisible();

  // No chip was chosen, so the note alone lets the step pass.
  await next(page);
  await expect(page).toHaveURL(/\/consultation\/schedule$/);
});

test('a hold slid 80 px left throws the note away', async ({ page }) => {
  const at = await pressMic(page, 'left');
  await expect(bar(page)).toContainText('00:01', { timeout: 4000 });
  // Eight moves of 10 px each, so the page sees a drag and not one jump.
  await page.mouse.move(at.x - 80, at.y, { steps: 8 });
  await page.mouse.up();
  await expect(bar(page)).toBeHidden();
  await expect(bubbles(page)).toHaveCount(0);
  // The refusal shows that the discarded recording does not count as an answer either.
  await next(page);
  await expect(page.getByText(REQUIRED)).toBeVisible();
});

test('a hold slid 80 px up stays locked once the finger lifts, and a tap keeps the note', async ({
  page,
}) => {
  const at = await pressMic(page, 'top');
  await expect(bar(page)).toContainText('00:01', { timeout: 4000 });
  await page.mouse.move(at.x, at.y - 80, { steps: 8 });
  await page.mouse.up();
  // Still recording after the finger lifted: the count goes on.
  await expect(bar(page)).toContainText('00:02', { timeout: 4000 });
  await expect(bar(page)).toBeVisible();
  await expect(page.getByText('Appuyez pour envoyer')).toBeVisible();
  await expect(bubbles(page)).toHaveCount(0);

  await mic(page).click();
  await expect(bar(page)).toBeHidden();
  await expect(bubbles(page)).toHaveCount(1);
});

test('starting another note stops the one playing', async ({ page }) => {
  for (let i = 0; i < 2; i++) {
    await pressMic(page);
    await expect(bar(page)).toContainText('00:02', { timeout: 4000 });
    await page.mouse.up();
    await expect(bubbles(page)).toHaveCount(i + 1);
  }
  // Picked by position, since the names swap as the notes play.
  const [first, second] = [bubbles(page).nth(0), bubbles(page).nth(1)];
  await first.click();
  await expect(first).toHaveAccessibleName('Mettre en pause');
  await second.click();
  await expect(second).toHaveAccessibleName('Mettre en pause');
  await expect(first).toHaveAccessibleName('Lire la note vocale');
});

test.describe('on a 360 × 740 phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a note just recorded shows whole above the step bar', async ({ page }) => {
    await pressMic(page);
    await expect(bar(page)).toContainText('00:01', { timeout: 4000 });
    await page.mouse.up();
    await expect(bubbles(page)).toHaveCount(1);
    const note = page.getByRole('button', { name: 'Supprimer la note vocale' }).locator('..');
    // Ratio 1 asks for the whole of the note's box, not just a part, inside the viewport.
    await expect(note).toBeInViewport({ ratio: 1 });
  });
});
