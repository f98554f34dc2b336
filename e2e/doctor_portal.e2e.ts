/*
 * Browser tests of the doctor's portal: switching between patient and doctor mode, the
 * notification badge, the request lists, logging out and the availability switch. They start from
 * seeded records of a doctor, and most enter through `openPortal`, which copes with the app
 * starting in either mode. New events are created through control calls while the page is open, so
 * the checks after them need live updates, not a reload. Where the screen alone would not prove
 * it, the server's request log shows what was sent.
 */
import { expect, test, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED, STANDIN } from './support';
import { waitForQuietLiveSocket } from './push';
import { declineDoctorConsultation } from './test_hooks';

const DOCTOR = SEEDED.portalDoctor;
const NO_INTERNET =
  "RorizUvod n'arrive pas à se connecter. Vérifiez votre Wi-Fi ou vos données mobiles, puis réessayez.";

/**
 * The mode is read from an attribute on the page, whose value is either `doctor` or `patient` in
 * these tests.
 */
const portal = (page: Page) => page.locator('[data-portal-mode="doctor"]');
const portalTab = (page: Page, name: string) =>
  portal(page).getByRole('navigation').getByRole('button', { name, exact: true });
/**
 * Picks the list by its content, one that has a card of this speciality, because the locator has
 * no name to go by. With no such card left it matches nothing, and a check on its buttons fails.
 */
const pending = (page: Page) =>
  page.getByRole('list').filter({ has: page.getByRole('button', { name: /Kinésithérapeute/ }) });

test.beforeEach(async ({ request }) => resetStandIn(request));

async function openPortal(page: Page, request: Parameters<typeof signIn>[0]): Promise<void> {
  await seedSignedIn(page, await signIn(request, DOCTOR));
  await page.goto('/app');
  // Waits for either mode to appear, because `isVisible` below answers at once without waiting.
  // Asked too early it would say no, and the test would look for a patient menu that may not be
  // there.
  await expect(page.locator('[data-portal-mode]')).toBeVisible();
  if (!(await portal(page).isVisible())) {
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Profil' })
      .click();
    await page.getByRole('button', { name: "Changer d'espace" }).click();
  }
  await expect(portal(page)).toBeVisible();
}

test('the portal opens from the profile tab and back leads home, then to patient mode', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, DOCTOR));
  await page.goto('/app');
  await expect(page.locator('[data-portal-mode]')).toBeVisible();
  // The reverse of `openPortal`: this test has to begin in patient mode, so a portal that opened
  // by itself is left first.
  if (await portal(page).isVisible()) {
    await page.evaluate(() => window.__velmoTest!.back());
  }
  await expect(page.locator('[data-portal-mode="patient"]')).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Profil' })
    .click();
  await page.getByRole('button', { name: "Changer d'espace" }).click();
  await expect(portal(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Dr Sènan Hounkpatin' })).toBeVisible();

  await portalTab(page, 'Documents').click();
  await expect(page.getByRole('heading', { name: 'Dossier médical' })).toBeVisible();
  // Back is walked in two steps: from another tab it returns to the portal's home tab, and only
  // from there does it leave for patient mode.
  await page.evaluate(() => window.__velmoTest!.back());
  await expect(portalTab(page, 'Accueil')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('Demandes en attente')).toBeVisible();
  await page.evaluate(() => window.__velmoTest!.back());
  await expect(page.locator('[data-portal-mode="patient"]')).toBeVisible();
});

test('the bell counts his unread notifications and rises with a new one', async ({
  page,
  request,
}) => {
  await openPortal(page, request);
  const badge = portal(page).getByTestId('notification-badge');
  // The starting count is awaited before the notification is added; without it, a 3 later on would
  // not prove a rise.
  await expect(badge).toHaveText('2');
  await control(request, 'notifications', {
    username: DOCTOR.username,
    notification: { category: 'consultation_assigned', title: 'Nouvelle demande' },
  });
  // The page is not reloaded, so the new count gets up to 15 seconds to arrive.
  await expect(badge).toHaveText('3', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('the home lists the five earliest requests and the list filters by status and day', async ({
  page,
  request,
}) => {
  await openPortal(page, request);
  const cards = pending(page).getByRole('button');
  // The limit is five: the seeded records hold more, and the next checks go through the cards in
  // order of date, then time.
  await expect(cards).toHaveCount(5);
  // 10/3/2031 9h05 first; the undated one and the 20 March one stay off.
  await expect(cards.nth(0)).toContainText('10 mars 2031 9h05');
  await expect(cards.nth(0)).toContainText(/Homme, \d+ ans/);
  await expect(cards.nth(1)).toContainText('11 mars 2031 16h45');
  await expect(cards.nth(1)).toContainText('Ma demande');
  await expect(cards.nth(2)).toContainText('Non binaire');
  await expect(cards.nth(3)).toContainText('13 mars 2031 10');
  await expect(cards.nth(3)).toContainText('Patient anonyme');
  await expect(cards.nth(4)).toContainText('14 mars 2031 14h30');
  await cards.nth(0).click();
  await expect(page).toHaveURL(/doctor\/consultation-detail/);
  await page.goBack();

  await page.getByRole('button', { name: 'Consultation', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Demandes de consultation' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Demandes', pressed: true })).toBeVisible();
  // Found by its time, 14h30, as the card's other texts change with the filter and the answer. It
  // is the fifth card of the home.
  const request14 = page.getByRole('button', { name: /14h30/ });
  await expect(request14).toContainText('Patient anonyme (Féminin');

  expect(await declineDoctorConsultation(page, 10001)).toBe(true);
  // Counted after the decline, so that requests the decline itself causes are not held against the
  // filter below.
  const fetches = (await control(request, 'requests?path=/api/consultations/')) as unknown[];
  await expect(request14).toHaveCount(0);
  await page.getByRole('button', { name: 'Refusés', exact: true }).click();
  await expect(request14).toContainText('REFUSÉS');
  // Same number of list requests as before: changing the filter sorts the consultations already
  // held and asks the server for nothing.
  expect(await control(request, 'requests?path=/api/consultations/')).toHaveLength(fetches.length);

  await page.getByRole('button', { name: 'Toutes', exact: true }).click();
  await page.getByRole('button', { name: 'Toutes les dates' }).click();
  // A date field takes year-month-day, while the button shows day/month/year: 2031-03-12 appears
  // as 12/03/2031. The filter leaves the one request of that day.
  await page.locator('input[type="date"]').fill('2031-03-12');
  await expect(page.getByRole('button', { name: '12/03/2031' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Kinésithérapeute/ })).toHaveCount(1);
  await expect(page.getByRole('button', { name: /8h00|08h00/ })).toBeVisible();
  await page.getByRole('button', { name: 'Effacer la date' }).click();
  await expect(page.getByRole('button', { name: 'Toutes les dates' })).toBeVisible();
  // `count` does not wait, so a first card has to be visible before the total is read.
  await expect(page.getByRole('button', { name: /Kinésithérapeute/ }).first()).toBeVisible();
  expect(await page.getByRole('button', { name: /Kinésithérapeute/ }).count()).toBeGreaterThan(1);
});

test('the home takes a request announced live, and lets go of the one he refused', async ({
  page,
  request,
}) => {
  await openPortal(page, request);
  const cards = pending(page).getByRole('button');
  await expect(cards.nth(0)).toContainText('10 mars 2031 9h05');
  // The event must not be sent before the doctor's live connection is ready, or the open page
  // would have no way to hear of it.
  await waitForQuietLiveSocket(request, DOCTOR.username);

  // Rokia chose him for the 2 March; the server announces it (socket event and push).
  const chosen = await control(request, 'consultations', {
    username: '+2290197010003',
    specialty: 4,
    status: 'DOCTOR_SELECTED',
    date: '2031-03-02',
    time: '08:20:00',
    doctors: [{ doctor: 10001, selected: true, confirmation_status: 'pending' }],
  });
  // Creating the consultation and telling the doctor are two separate calls; the second names the
  // first by its id.
  await control(request, 'notifications', {
    username: DOCTOR.username,
    notification: {
      category: 'selected_by_patient',
      consultation: chosen.id,
      title: 'Nouvelle demande',
    },
  });
  // 2 March comes before 10 March, so the new request has to push the former first card down, not
  // join at the end.
  await expect(cards.nth(0)).toContainText('02 mars 2031 08h20');

  await cards.nth(0).click();
  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toBeVisible();
  await page.getByRole('button', { name: 'Refuser' }).click();
  await expect(page.getByText('Vous avez refusé cette consultation.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toHaveCount(0);
  // Back on the home: no longer waiting, filed under "Refusés" in the list.
  await expect(cards.nth(0)).toContainText('10 mars 2031 9h05');
  // Gone from the home, though not deleted: the list still finds it under the refused ones.
  await expect(page.getByRole('button', { name: /8h20/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Consultation', exact: true }).click();
  await page.getByRole('button', { name: 'Refusés', exact: true }).click();
  await expect(page.getByRole('button', { name: /8h20/ })).toContainText('REFUSÉS');
});

test('after a logout on his profile page, the next doctor opens the portal on its home page', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/app');
  await expect(portal(page)).toBeVisible();
  // Logging out from a tab other than the home is the point: a tab remembered from this session
  // would greet the next doctor.
  await portalTab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  // The button inside the dialog has the same name as the one that opened it, so the search is
  // kept to the dialog.
  await page
    .getByRole('dialog', { name: 'Se déconnecter' })
    .getByRole('button', { name: 'Se déconnecter' })
    .click();
  await expect(page).toHaveURL(/\/login$/);

  await page.getByRole('textbox', { name: 'Numéro de téléphone' }).fill('0196010001');
  await page.getByLabel('Code PIN', { exact: true }).fill(DOCTOR.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(portal(page)).toBeVisible();
  await expect(portalTab(page, 'Accueil')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'Dr Sènan Hounkpatin' })).toBeVisible();
});

test('the availability switch sets the server, and offline goes back with the reason', async ({
  page,
  request,
}) => {
  await openPortal(page, request);
  await portalTab(page, 'Profil').click();
  const availability = page.getByRole('switch', { name: 'Disponibilité' });
  // Has to start off, otherwise the click would switch it off and the request checked below would
  // carry false.
  await expect(availability).not.toBeChecked();
  await availability.click();
  await expect(page.getByText('Vous êtes maintenant disponible.')).toBeVisible();
  await expect(availability).toBeChecked();
  const record = await (
    await request.get(`${STANDIN}/__control/requests?path=/api/doctors/10001/`)
  ).json();
  // The log also holds other requests to this address, so only the PATCH ones count. The exact
  // match demands a single one, with no field besides the switch.
  expect(
    (record as { method: string; body: unknown }[])
      .filter((r) => r.method === 'PATCH')
      .map((r) => r.body),
  ).toEqual([{ is_available: true }]);

  // Cut off only after the first change was stored, so the server's value is known to be on and
  // the switch must return to it.
  await page.context().setOffline(true);
  await availability.click();
  await expect(page.getByText(NO_INTERNET).first()).toBeVisible();
  await expect(availability).toBeChecked();
  await page.context().setOffline(false);
});

test('a failed request list shows the error state, and retry brings the cards', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, await signIn(request, DOCTOR));
  // Set after the sign-in and before the page opens, so the first load is the one that fails.
  // Nothing here lifts it before the retry; the last check counts on the server having stopped
  // applying it by then.
  await control(request, 'fault', {
    username: DOCTOR.username,
    resource: 'consultations',
    status: 503,
  });
  await page.goto('/doctor/consultation-requests');
  await expect(page.getByRole('alert')).toContainText('Erreur serveur');
  // A failed load must not pass for an empty list.
  await expect(page.getByText('Aucun résultat trouvé')).toHaveCount(0);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: /14h30/ })).toBeVisible();
});
