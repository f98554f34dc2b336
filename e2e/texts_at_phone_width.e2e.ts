/*
 * Checks on a 360 px wide screen that hints, a heading and report titles are not cut. isCut
 * compares the content size of elements with their boxes, while isHintCut has to measure the
 * placeholder's text itself, as a hint is no element of its own. Both measure once and do not
 * retry, so the tests first wait for what they measure to be there.
 */
import { expect, test, type Locator } from './fixture';
import { seedSignedIn, seedStorage, signIn } from './session';
import { resetStandIn, SEEDED } from './support';
import { walkRequestTo } from './test_hooks';

test.use({ viewport: { width: 360, height: 740 } });
test.beforeEach(async ({ request }) => resetStandIn(request));

/** Whether any text inside the element runs past its box (cut by an ellipsis or hidden). */
function isCut(element: Locator): Promise<boolean> {
  // These sizes are whole numbers, so 1 px of rounding is let through: in a box 200 px wide,
  // content of 201 passes and 202 counts as cut.
  return element.evaluate((el) =>
    [el, ...Array.from(el.querySelectorAll('*'))].some(
      (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
    ),
  );
}

/** Whether the field's hint is wider than the room its box leaves for text. */
function isHintCut(field: Locator): Promise<boolean> {
  return field.evaluate((el: HTMLInputElement) => {
    const own = getComputedStyle(el);
    const hint = getComputedStyle(el, '::placeholder');
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
    // clientWidth includes the padding: 300 px with 16 px on either side leaves 268 for the hint.
    const room = el.clientWidth - parseFloat(own.paddingLeft) - parseFloat(own.paddingRight);
    return context.measureText(el.placeholder).width > room;
  });
}

test("the sign-in's and the registration's telephone hints show whole", async ({ page }) => {
  await seedStorage(page, { isNotYourFirst: 'true' });
  await page.goto('/login');
  // Within this test the name means the field, not the imported sign-in helper.
  const signIn = page.getByRole('textbox', { name: 'Numéro de téléphone' });
  await expect(signIn).toBeVisible();
  expect(await isHintCut(signIn)).toBe(false);
  await page.getByRole('button', { name: "S'inscrire" }).click();
  const register = page.getByRole('textbox', { name: 'Contact WhatsApp' });
  await expect(register).toBeVisible();
  expect(await isHintCut(register)).toBe(false);
});

test("the speciality step's heading shows its two lines whole", async ({ page, request }) => {
  await seedSignedIn(page, await signIn(request, SEEDED.patientWithProfile));
  await page.goto('/app');
  await walkRequestTo(page, 'speciality');
  const heading = page.getByRole('heading', { name: /Choisissez la spécialité médicale/ });
  await expect(heading).toBeVisible();
  expect(await isCut(heading)).toBe(false);
  // The range gives rectangles for the laid-out text, and distinct tops count its lines: tops of
  // 100.2, 100.4 and 128.1 round to 100 and 128, so two lines.
  const lines = await heading.evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    return new Set(Array.from(text.getClientRects(), (line) => Math.round(line.top))).size;
  });
  expect(lines).toBe(2);
});

test('the report titles show whole', async ({ page, request }) => {
  await seedSignedIn(page, await signIn(request, SEEDED.docsPatient));
  await page.goto('/app');
  await page.getByRole('button', { name: /Dossier\s+médical/ }).click();
  await page.getByRole('button', { name: /Awa Houénou/ }).click();
  const titles = page.getByRole('article').getByText(/^Rapport de consultation - /);
  await expect(titles).toHaveCount(3);
  // all() does not wait for elements, so the count above has to hold first.
  for (const title of await titles.all()) {
    expect(await isCut(title), (await title.textContent()) ?? '').toBe(false);
  }
});
