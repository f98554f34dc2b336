/*
 * Checks how the app's main shell, the screens pushed over it and the browser history work
 * together. Several tests put a mark in the live page, leave and return, then look for the mark:
 * finding it proves that the same shell was kept rather than rebuilt. Others follow pushes, logout
 * and the end of a form to see where back leads, often finishing by leaving the app to show that
 * no stale entry remains. The reload tests check the reverse case, where the page is built anew
 * but must return to the same place.
 */
import { expect, test, type Locator, type Page } from './fixture';
import { finishWithoutAssociations } from './health_profile_steps';
import { sendPush, waitForLiveSocket, waitForPushStart } from './push';
import { seedSignedIn, signIn } from './session';
import { resetStandIn, SEEDED } from './support';
import { systemBack } from './test_hooks';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * A covered shell stays in the page but is hidden from assistive technology. Role locators skip
 * such content, so this one finds nothing while a screen lies on top.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
/**
 * The exact name avoids matching another button whose label merely contains the word.
 */
const tab = (page: Page, name: string) => tabBar(page).getByRole('button', { name, exact: true });
/**
 * Uses a plain selector because a role locator would not see the hidden shell. A count of 1 means
 * a screen covers the shell, and 0 that none does.
 */
const coveredShell = (page: Page) => page.locator('[data-shell="app"][aria-hidden="true"]');
const backArrow = (page: Page) => page.getByRole('button', { name: 'Retour', exact: true });
const editAccountRow = (page: Page) =>
  page.getByRole('button', { name: 'Modifier les informations du compte' });

/**
 * Appends a tall block to the scroll area around `anchor` (a rebuilt shell
 * would not have it) and scrolls that area, keeping `anchor` in view.
 */
function markAndScroll(anchor: Locator): Promise<number> {
  return anchor.evaluate((el) => {
    // Climbs from the anchor's parent to the nearest ancestor that can scroll vertically. Finding
    // none is an error, since the later comparison would mean nothing.
    let area = el.parentElement;
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) {
      area = area.parentElement;
    }
    if (!area) throw new Error('no scroll area around the anchor');
    const mark = document.createElement('div');
    mark.dataset.e2eMark = 'kept';
    mark.style.height = '2000px';
    area.append(mark);
    // Turns the anchor's place on screen into its offset within the scrolled content. An offset of
    // 500 scrolls to 400, leaving the anchor 100 pixels below the top; an offset of 50 would give
    // -50 and is raised to 120. The position must differ from 0, or a shell reset to its top would
    // pass for a kept one.
    const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop;
    area.scrollTop = Math.max(120, top - 100);
    // Read back rather than computed, as the browser may limit or round the value it was given.
    return area.scrollTop;
  });
}

/** The scroll position of the marked area; null when the mark is gone. */
function markedScroll(page: Page): Promise<number | null> {
  // Looks for the mark first, so a rebuilt shell gives null, which can never equal the saved
  // position.
  return page.evaluate(() => {
    const area = document.querySelector('[data-e2e-mark]')?.parentElement;
    return area ? area.scrollTop : null;
  });
}

/** The browser's Back from the app's first entry leaves the app: nothing from before is left. */
async function backLeavesTheApp(page: Page): Promise<void> {
  // A new page starts on about:blank, and the test's first navigation adds the app after it. One
  // Back reaches the blank page only if the app stands on its first entry; a leftover entry would
  // show one of the app's own addresses instead.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/**
 * Leaves the app with the shell as its single opened page, which is the starting point that the
 * later checks on leaving depend on.
 */
async function openShell(page: Page, account: { username: string; password: string }) {
  await seedSignedIn(page, await signIn(page.request, account));
  await page.goto('/app');
  await expect(tabBar(page)).toBeVisible();
}

test.describe('the shell under pushed screens', () => {
  test('account editing opened from the scrolled profile tab covers the same shell, kept at its scroll whichever way one comes back', async ({
    page,
  }) => {
    await openShell(page, SEEDED.patient);
    await tab(page, 'Profil').click();
    await expect(editAccountRow(page)).toBeVisible();
    const scrolled = await markAndScroll(editAccountRow(page));
    expect(scrolled).toBeGreaterThan(0);

    // Kept as functions so that each way back runs in its own round, after the screen has been
    // opened again. The label is passed to the checks to tell which way failed.
    const ways: Array<[string, () => Promise<unknown>]> = [
      ['the back arrow', () => backArrow(page).click()],
      ["the browser's Back", () => page.goBack()],
      ['the back button', () => systemBack(page)],
    ];
    for (const [way, goBack] of ways) {
      await editAccountRow(page).click();
      await expect(page, way).toHaveURL(/\/account\/edit$/);
      await expect(page.getByRole('heading', { name: 'Modifier le compte' })).toBeVisible();
      // Hidden and still present are two separate facts: the tab bar cannot be reached, yet the
      // shell beneath has not been removed.
      await expect(tabBar(page)).toBeHidden();
      await expect(coveredShell(page)).toHaveCount(1);

      await goBack();
      await expect(page, way).toHaveURL(/\/app$/);
      await expect(tab(page, 'Profil'), way).toHaveAttribute('aria-current', 'page');
      // Compared with the first position in all three rounds, so a small shift on one return would
      // not go unnoticed on the next.
      expect(await markedScroll(page), way).toBe(scrolled);
    }
  });

  test('the notifications opened from the scrolled home tab come back to the same shell', async ({
    page,
  }) => {
    await openShell(page, SEEDED.patient);
    const home = page.locator('[data-page="home"]');
    // The anchor here is the home page itself. If it begins at the very top of its scroll area,
    // the computed position is negative and the minimum of 120 applies.
    const scrolled = await markAndScroll(home);

    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(coveredShell(page)).toHaveCount(1);

    await backArrow(page).click();
    await expect(page).toHaveURL(/\/app$/);
    await expect(home).toBeVisible();
    await expect(tab(page, 'Accueil')).toHaveAttribute('aria-current', 'page');
    expect(await markedScroll(page)).toBe(scrolled);
  });

  test('a reload on a pushed screen opens it again, with the shell beneath where back leads', async ({
    page,
  }) => {
    await openShell(page, SEEDED.patient);
    await tab(page, 'Profil').click();
    await editAccountRow(page).click();
    await expect(page).toHaveURL(/\/account\/edit$/);

    // A reload destroys the page, so no mark can survive it. What must come back is the
    // arrangement: the editing screen on top and a shell below.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Modifier le compte' })).toBeVisible();
    await expect(coveredShell(page)).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/app$/);
    await expect(tabBar(page)).toBeVisible();

    // Forward must open the screen again after Back, and the arrow must then behave like the
    // browser's Back did.
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Modifier le compte' })).toBeVisible();
    await backArrow(page).click();
    await expect(page).toHaveURL(/\/app$/);
    await expect(tabBar(page)).toBeVisible();
  });
});

test('a tapped push for a tab selects it in the shell; one with an id opens its screen over the shell', async ({
  page,
  request,
}) => {
  const user = SEEDED.patient.username;
  await openShell(page, SEEDED.patient);
  // Both channels must be ready before anything is sent, or the first push could go out with
  // nobody there to show it.
  await waitForLiveSocket(request, user);
  await waitForPushStart(request);

  // The first tap comes while a screen is pushed: the tab opens in the shell, not over it.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  // The destination may come under several keys: type, route_name, screen or target. The first
  // case also carries an id and still leads to a tab, so an id alone does not open a screen.
  const taps: Array<[Record<string, unknown>, string]> = [
    [{ type: 'APPOINTMENT-CONFIRMED', id: 5 }, 'Rendez-vous'],
    [{ type: 'profil' }, 'Profil'],
    [{ route_name: 'hospital' }, 'Hôpital'],
    [{ screen: 'pharmacie' }, 'Pharmacie'],
    [{ target: 'home' }, 'Accueil'],
  ];
  for (const [i, [data, label]] of taps.entries()) {
    // Numbered titles keep the messages apart, so "Rappel 2" is clicked even if the first one were
    // still showing.
    const title = `Rappel ${i + 1}`;
    await sendPush(request, user, title, data);
    await page.getByRole('button', { name: new RegExp(title) }).click();
    await expect(tab(page, label), label).toHaveAttribute('aria-current', 'page');
    await expect(page, label).toHaveURL(/\/app$/);
    // No covered shell means the tab was selected in the shell itself, even for the first tap,
    // which came from the notifications screen.
    await expect(coveredShell(page), label).toHaveCount(0);
  }

  // Marks the live shell element. The mark exists only on this element, so finding it after the
  // return shows that opening the chat did not rebuild the shell.
  await page.locator('[data-portal-mode]').evaluate((el) => (el.dataset.e2eMark = 'kept'));
  await sendPush(request, user, 'Nouveau message', { type: 'new_message', consultation_id: 42 });
  await page.getByRole('button', { name: /Nouveau message/ }).click();
  await expect(page).toHaveURL(/\/message$/);
  // No consultation is current: the chat has nothing to show and says so.
  await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
  await expect(coveredShell(page)).toHaveCount(1);

  // Takes the first match because a click on a locator that matches several elements is refused.
  await backArrow(page).first().click();
  await expect(page).toHaveURL(/\/app$/);
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('[data-portal-mode][data-e2e-mark]')).toHaveCount(1);

  // Nothing opened before the taps is left below the shell.
  await backLeavesTheApp(page);
});

test.describe('resets', () => {
  test('after saving a profile started from the list, back passes the list once and then reaches the shell', async ({
    page,
  }) => {
    await seedSignedIn(page, await signIn(page.request, SEEDED.patientWithProfile));
    // The list is opened by address, without passing through the shell, yet back must still find a
    // shell beneath it.
    await page.goto('/profil-health/list');
    await page.getByRole('button', { name: 'Ajouter un profil santé' }).click();
    await page.getByRole('textbox', { name: 'Prénom' }).fill('Afi');
    await page.getByRole('textbox', { name: 'Nom', exact: true }).fill('Agossou');
    // Typed key by key and without separators: 12032015 stands for 12-03-2015 in the
    // day-month-year order of the label.
    await page
      .getByRole('textbox', { name: 'Date de naissance (JJ-MM-AAAA)' })
      .pressSequentially('12032015');
    await page.getByRole('combobox', { name: 'Sexe' }).selectOption({ label: 'Féminin' });
    await page.getByRole('textbox', { name: 'Taille (cm)' }).pressSequentially('120');
    await page.getByRole('textbox', { name: 'Poids (kg)' }).pressSequentially('25');
    await page.getByRole('combobox', { name: 'Groupe Sanguin' }).selectOption('B+');
    await finishWithoutAssociations(page);
    await expect(page.getByRole('button', { name: /^Afi Agossou/ })).toBeVisible();

    // One step back from the list must reach the shell. If saving had left the form or a second
    // list in the history, that would appear instead.
    await backArrow(page).click();
    await expect(page).toHaveURL(/\/app$/);
    await expect(tabBar(page)).toBeVisible();
    // From the shell's first tab, back asks before leaving: nothing is left below it.
    await systemBack(page);
    // Answering no must close the question and keep the app open, so that the browser's Back can
    // then be tried from the shell.
    const question = page.getByRole('dialog', { name: "Quitter l'application ?" });
    await question.getByRole('button', { name: 'Non' }).click();
    await expect(question).toBeHidden();
    await backLeavesTheApp(page);
  });

  test('after logout, back never shows a signed-in screen', async ({ page, request }) => {
    const user = SEEDED.patient.username;
    await openShell(page, SEEDED.patient);
    // The push below is tapped while another screen is open, so both channels have to be ready
    // first.
    await waitForLiveSocket(request, user);
    await waitForPushStart(request);
    // A message about the profile, tapped on a pushed screen, leads to the profile tab.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await sendPush(request, user, 'Votre profil', { type: 'profile' });
    await page.getByRole('button', { name: /Votre profil/ }).click();
    await expect(tab(page, 'Profil')).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    // The confirming button has the same name as the one that opened the dialog, so the search is
    // limited to the dialog.
    await page
      .getByRole('dialog', { name: 'Se déconnecter' })
      .getByRole('button', { name: 'Se déconnecter' })
      .click();
    await expect(page).toHaveURL(/\/login$/);

    // After logout the shell must be gone from the page altogether, not just covered. The Back
    // that follows then shows that the history holds no signed-in entry either.
    await expect(page.locator('[data-portal-mode]')).toHaveCount(0);
    await backLeavesTheApp(page);
  });
});

test.describe('a reload of the shell', () => {
  test("keeps the patient's tab", async ({ page }) => {
    await openShell(page, SEEDED.patientWithProfile);
    // A tab other than the first is chosen, because falling back to the first one would otherwise
    // look like success.
    await tab(page, 'Rendez-vous').click();
    await expect(page.getByRole('tab', { name: 'Rendez-vous à venir' })).toBeVisible();
    await page.reload();
    await expect(tab(page, 'Rendez-vous')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('tab', { name: 'Rendez-vous à venir' })).toBeVisible();
  });

  test("keeps the doctor portal's page", async ({ page }) => {
    await seedSignedIn(page, await signIn(page.request, SEEDED.portalDoctor));
    await page.goto('/doctor/portal');
    // Limited to the doctor portal's own navigation, as the same label could appear elsewhere on
    // the page.
    const portalTab = (name: string) =>
      page
        .locator('[data-portal-mode="doctor"]')
        .getByRole('navigation')
        .getByRole('button', { name, exact: true });
    await portalTab('Documents').click();
    await expect(page.getByRole('heading', { name: 'Dossier médical' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Dossier médical' })).toBeVisible();
    // This portal marks its current button with aria-pressed, unlike the patient's tab bar, which
    // uses aria-current.
    await expect(portalTab('Documents')).toHaveAttribute('aria-pressed', 'true');
  });
});
