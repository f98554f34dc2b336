/*
 * Browser tests of the doctor's appointments tab: the date of a consultation decides whether it is
 * listed as upcoming or past, and the panel decides what its card offers. The tests first create
 * paid, accepted consultations on the test server, then sign the doctor in and open the tab, so
 * the list holds them from its first load. Distinct times such as 07h11 and 07h22 identify the
 * cards in the checks. The server is reset before each test, so records of one never show up in
 * another.
 */
import { expect, test, type APIRequestContext, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';

test.beforeEach(async ({ request }) => resetStandIn(request));

/**
 * The month gets +1 because getMonth counts from 0. The parts stay unpadded: joined with slashes,
 * 7 March 2031 reads 7/3/2031, not 07/03/2031.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return {
    d: d.getDate(),
    m: d.getMonth() + 1,
    y: d.getFullYear(),
    iso: d.toISOString().slice(0, 10),
  };
};

/** A consultation the patient chose Dr Dossou for. */
async function appointment(request: APIRequestContext, date: string, time: string) {
  // `date` goes to the server exactly as given, which lets one test store an ISO date and a
  // slashed one side by side.
  return control(request, 'consultations', {
    username: SEEDED.patientWithProfile.username,
    status: 'ACTIVE',
    is_paid: true,
    date,
    time,
    doctors: [{ doctor: 1, selected: true, confirmation_status: 'accepted' }],
  }) as Promise<{ id: number }>;
}

async function openAppointments(
  page: Page,
  request: APIRequestContext,
  beforeTab: () => Promise<unknown> = async () => undefined,
) {
  await seedSignedIn(page, await signIn(request, SEEDED.doctor));
  await page.goto('/doctor/portal');
  await expect(page.getByRole('navigation', { name: 'Navigation principale' })).toBeVisible();
  await beforeTab();
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Rendez-vous' })
    .click();
  // The upcoming tab has to be the one selected on entry, since the tests read its panel without
  // clicking it.
  await expect(page.getByRole('tab', { name: 'Rendez-vous à venir' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test('tomorrow is upcoming, yesterday and a day/month/year date are past; a card opens its detail', async ({
  page,
  request,
}) => {
  await appointment(request, day(1).iso, '07:11:00');
  await appointment(request, day(-1).iso, '07:22:00');
  const last = day(-5);
  await appointment(request, `${last.d}/${last.m}/${last.y}`, '07:33:00');
  await openAppointments(page, request);

  const upcoming = page.getByRole('tabpanel', { name: 'Rendez-vous à venir' });
  const past = page.getByRole('tabpanel', { name: 'Rendez-vous passé' });
  const tomorrow = upcoming.getByRole('listitem').filter({ hasText: '07h11' });
  await expect(tomorrow).toContainText('CONFIRMÉS');
  await expect(tomorrow.getByRole('button', { name: 'Remplir le formulaire' })).toBeVisible();
  // A count of 0 also holds on a list still loading, so this check comes after the wait for
  // tomorrow's card.
  await expect(upcoming.getByText(/07h22|07h33/)).toHaveCount(0);

  await page.getByRole('tab', { name: 'Rendez-vous passé' }).click();
  await expect(page.getByRole('tab', { name: 'Rendez-vous passé' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(past.getByRole('listitem').filter({ hasText: '07h22' })).toContainText('TERMINÉ');
  await expect(past.getByRole('listitem').filter({ hasText: '07h33' })).toBeVisible();
  await expect(past.getByText('07h11')).toHaveCount(0);
  await expect(past.getByRole('button', { name: /Remplir le formulaire/ })).toHaveCount(0);

  // A card can hold more than one button; the first is the one that opens the detail.
  await past.getByRole('listitem').filter({ hasText: '07h22' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Détail de la demande' })).toBeVisible();
});

test('"Remplir le formulaire" opens the report form of the appointment', async ({
  page,
  request,
}) => {
  await appointment(request, day(1).iso, '07:44:00');
  await openAppointments(page, request);
  const card = page
    .getByRole('tabpanel', { name: 'Rendez-vous à venir' })
    .getByRole('listitem')
    .filter({ hasText: '07h44' });
  await card.getByRole('button', { name: 'Remplir le formulaire' }).click();
  await expect(page.getByRole('heading', { name: 'Formulaire de rapport medical' })).toBeVisible();
});

test('a failing list shows the error state; retry lists the appointments', async ({
  page,
  request,
}) => {
  await appointment(request, day(1).iso, '07:55:00');
  // The portal's home and this tab share one list: the server fails it from the start.
  let failing = true;
  // The route goes in before the portal opens, or the home would already have loaded a good list.
  // `failing` is read at each request, so flipping it is enough to let the retry through, and
  // `fallback` hands the request on to routes registered earlier instead of skipping them.
  await page.route(
    (url) => url.pathname === '/api/consultations/',
    (route) =>
      failing
        ? route.fulfill({ status: 500, json: { detail: 'Erreur interne' } })
        : route.fallback(),
  );
  await openAppointments(page, request);
  const tab = page.getByRole('tabpanel', { name: 'Rendez-vous à venir' });
  // Only the visible copy counts: the same message in a hidden panel would make the locator match
  // twice and fail.
  await expect(
    page.getByText('Échec du chargement des données.').filter({ visible: true }),
  ).toBeVisible();
  failing = false;
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(tab.getByText('07h55')).toBeVisible();
});
