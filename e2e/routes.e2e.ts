/*
 * Opens the app's routes by address in a browser and checks where each one ends and what it shows.
 * The first tests cover visitors who are signed out or signed in, back navigation and unknown
 * locations; the last block generates one test per entry of `routePaths`. Expectations for that
 * block come from `visits`, a table keyed by route name whose rows name the account, the record in
 * the history entry, the final address and the visible element. Storage, session and history entry
 * have to be seeded before the first `goto`, since the app meets them as it starts.
 */
import { routePaths, type RouteName } from '../src/core/router/route_names.ts';
import { expect, test, type Locator, type Page } from './fixture';
import { keepRequestsLocal } from './directory_support';
import { resetStandIn, SEEDED, STANDIN } from './support';
import { seedSignedIn, seedStorage, signIn, type StoredSession } from './session';

/**
 * Taken from the route table itself, so the signed-out sweep covers a new route without an edit
 * here.
 */
const paths = Object.values(routePaths);
/**
 * Membership only picks the branch in the loop below. "/" counts as public although it ends on the
 * sign-in address.
 */
const publicPaths = new Set(['/', '/onboarding', '/login', '/register']);

// A `beforeEach` at file level runs before one inside a `describe`, so the sign-in further down
// happens after this reset.
test.beforeEach(async ({ request }) => resetStandIn(request));

test('signed out, every path but the four public ones leads to sign-in', async ({ page }) => {
  // The time limit holds for the whole test, and this one loads the paths one after another.
  test.setTimeout(120_000);
  // A set drops repeats, so two routes sharing a path make the sizes differ: three paths with one
  // repeated give 2 against 3.
  expect(new Set(paths).size).toBe(paths.length);
  // Without this flag the start screen goes to onboarding, as the `start` row below expects of a
  // newcomer. With it, "/" goes on to sign-in.
  await seedStorage(page, { isNotYourFirst: 'true' });
  for (const path of paths) {
    await page.goto(path);
    if (publicPaths.has(path)) {
      // Shown, not redirected: "/" is the start screen, which goes on to sign-in.
      const shown =
        path === '/onboarding'
          ? page.getByRole('button', { name: 'Suivant' })
          : path === '/register'
            ? page.getByRole('heading', { name: 'Inscrivez-vous' })
            : page.getByRole('heading', { name: 'Connectez-vous à votre compte' });
      await expect(shown, path).toBeVisible();
      // The pattern is tied to the end of the address: "/register" must end in "/register". "/" is
      // swapped for "/login" because it moves on by itself, and a pattern ending in a bare slash
      // would not match there.
      await expect(page, path).toHaveURL(new RegExp(`${path === '/' ? '/login' : path}$`));
    } else {
      await expect(page, path).toHaveURL(/\/login$/);
    }
  }
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    // The session is obtained through the API and placed in the page before any `goto`, so these
    // tests start signed in without using the sign-in form.
    await seedSignedIn(page, await signIn(request, SEEDED.patient));
  });

  test('sign-in and registration lead to the shell', async ({ page }) => {
    for (const path of ['/login', '/register']) {
      await page.goto(path);
      await expect(page, path).toHaveURL(/\/app$/);
    }
  });

  // The loop runs while the file loads and declares one test per pair. The second item is the
  // route name, which the missing-data page is expected to print word for word.
  for (const [path, name] of [
    ['/hospital/detail', 'hospitalDetail'],
    // No consultation named and none current: nothing to pay, never "0 FCFA".
    ['/consultation/payment', 'consultationPayment'],
  ]) {
    test(`${name} without its record shows the missing-data page, whose button leads to the shell`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
      await expect(page.getByText(name, { exact: true })).toBeVisible();
      // Playwright refuses to click a locator that matches several elements, so `last()` settles
      // on the final "Retour" in document order.
      await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
      await expect(page).toHaveURL(/\/app$/);
    });
  }

  test('back on a screen with nothing below it goes to the shell', async ({ page }) => {
    await page.goto('/notifications');
    // A string name matches by substring and ignores case, so this also finds a heading written
    // "Notifications".
    await expect(page.getByRole('heading', { name: 'notifications' })).toBeVisible();
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page).toHaveURL(/\/app$/);
    // The address can change before the screen is drawn; this element shows that the shell itself
    // has rendered.
    await expect(page.locator('[data-portal-mode]')).toBeVisible();
  });

  test('an unknown location leads to the shell, without the splash', async ({ page }) => {
    for (const path of ['/nope', '/no/such/page']) {
      await page.goto(path);
      await expect(page, path).toHaveURL(/\/app$/);
      await expect(page.locator('[data-portal-mode]')).toBeVisible();
      // A count of zero asks for the element to be gone from the document. A splash that was
      // merely hidden would still fail.
      await expect(page.locator('#splash')).toHaveCount(0);
    }
  });
});

test("signed out, an unknown location shows the missing-data page, never the router's own", async ({
  page,
}) => {
  await seedStorage(page, { isNotYourFirst: 'true' });
  await page.goto('/nope');
  await expect(page.getByText('Échec du chargement des données.')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  // An absence check passes at once on a blank page. It means something here because the
  // missing-data text has already been seen above.
  await expect(page.getByText(/developer|404/i)).toHaveCount(0);
  await page.getByRole('button', { name: 'Retour', exact: true }).last().click();
  await expect(page).toHaveURL(/\/login$/);
});

/**
 * Two kinds of visitor without a session, plus the keys of `SEEDED`. A newcomer gets no storage at
 * all, `signedOut` gets the first-visit flag, and any other value is used to look up credentials.
 */
type Account = 'newcomer' | 'signedOut' | keyof typeof SEEDED;

/**
 * One row of the table below. `extra` is read only for accounts that sign in, so setting it on a
 * `newcomer` or `signedOut` row has no effect. `lands` replaces the whole address pattern, and
 * applies after the reload as well as on opening.
 */
interface Visit {
  readonly account: Account;
  /**
   * Joined to the path as it stands, so it has to bring its own question mark.
   */
  readonly query?: string;
  /** The record of the history entry, stored as a reload finds it; may need the session. */
  readonly extra?: (session: StoredSession, page: Page) => Promise<unknown> | unknown;
  /** Where the page ends when it is not the route's own path. */
  readonly lands?: RegExp;
  /** What the screen shows, or the missing-data page when the entry cannot carry its record. */
  readonly shows: ((page: Page) => Locator) | 'missing';
  /** What a reload shows where it is not `shows` (a message that went with its seconds). */
  readonly reloaded?: (page: Page) => Locator;
}

/**
 * These helpers return functions because the table is built before any page exists. `first()`
 * keeps the visibility check from failing when several elements match.
 */
const heading = (name: string | RegExp) => (p: Page) => p.getByRole('heading', { name }).first();
const button = (name: string | RegExp) => (p: Page) => p.getByRole('button', { name }).first();

/**
 * Matches part of a text, so a row can quote just the opening words of a longer message.
 */
const draftLost = (text: string) => (p: Page) => p.getByText(text, { exact: false }).first();
/**
 * Shared by the three later steps of the request. The message belongs to the redirect: by the time
 * of the reload the address is already the choice screen, which opens normally, so another element
 * is looked for then.
 */
const requestRestarts = {
  lands: /\/consultation\/choice$/,
  shows: draftLost('Les réponses des étapes précédentes ne sont plus disponibles'),
  reloaded: button(/Consultation à domicile/),
};
/**
 * The same pattern for the later steps of the health form, which fall back to the profile list.
 */
const healthFormRestarts = {
  lands: /\/profil-health\/list$/,
  shows: draftLost('Les réponses de la première étape ne sont plus disponibles'),
  reloaded: heading('Mes profils santé'),
};

/** A record as the stand-in answers it to the signed-in user; of a page, its first row. */
async function fetched(page: Page, session: StoredSession, path: string): Promise<unknown> {
  const res = await page.request.get(`${STANDIN}${path}`, {
    headers: { Authorization: `JWT ${session.access}` },
  });
  // Stops here with the path in the message, rather than seeding an error body as the record.
  expect(res.ok(), path).toBe(true);
  const body: unknown = await res.json();
  const rows = (body as { results?: unknown[] }).results;
  // A body of `{ results: [a, b] }` gives `a`; a single record has no `results` and is returned
  // whole. An empty page gives undefined.
  return Array.isArray(rows) ? rows[0] : body;
}

// Typed by the route names: a new route fails the type check until it has a row here.
const visits: Record<RouteName, Visit> = {
  start: { account: 'newcomer', lands: /\/onboarding$/, shows: button('Suivant') },
  onboarding: { account: 'newcomer', shows: button('Suivant') },
  login: { account: 'signedOut', shows: heading('Connectez-vous à votre compte') },
  register: { account: 'signedOut', shows: heading('Inscrivez-vous') },
  home: { account: 'patientWithProfile', shows: heading('De quels services avez vous besoin ?') },
  rdv: {
    account: 'patientWithProfile',
    shows: (p) => p.getByRole('tab', { name: 'Rendez-vous à venir' }),
  },
  consultationChoice: { account: 'patientWithProfile', shows: button(/Consultation à domicile/) },
  consultationProfile: {
    account: 'patientWithProfile',
    shows: heading('Pour qui est cette consultation ?'),
  },
  // By their address the later steps have no earlier answers: the request starts again.
  consultationSpeciality: { account: 'patientWithProfile', ...requestRestarts },
  consultationSymptom: { account: 'patientWithProfile', ...requestRestarts },
  consultationSchedule: { account: 'patientWithProfile', ...requestRestarts },
  consultationWaiting: {
    account: 'patientWithProfile',
    shows: heading("Recherche d'un médecin en cours"),
  },
  doctorMapSearch: {
    account: 'patientWithProfile',
    // Tied to the end only, so any number of doctors may stand in front.
    shows: (p) => p.getByText(/médecins sont disponibles$/),
  },
  doctorSearchDetail: { account: 'patientWithProfile', shows: 'missing' },
  // Mariam's request 3001 with its doctor accepted, whose ids the entry keeps: its price.
  consultationPayment: {
    account: 'paymentPatient',
    extra: () => ({ paymentConsultationId: 3001, paymentDoctorId: 3001 }),
    // Steps from the label up to its parent and requires the price inside that same parent, so an
    // equal amount elsewhere on the screen does not count.
    shows: (p) => p.getByText('TOTAL A PAYER :').locator('..').filter({ hasText: '15000 FCFA' }),
  },
  paymentCheckout: {
    account: 'patientWithProfile',
    // Even with an address in the entry, this route is expected to show the missing-data page.
    extra: () => ({ checkoutUrl: `${STANDIN}/fedapay/checkout/x` }),
    shows: 'missing',
  },
  paymentPending: {
    account: 'patientWithProfile',
    query: '?checkout=true',
    shows: button('Vérifier le paiement'),
  },
  paymentResult: {
    account: 'patientWithProfile',
    query: '?success=false',
    shows: button('Réessayer'),
  },
  consultationListing: { account: 'patientWithProfile', shows: heading('Mes Consultations') },
  // Koffi Agossou's own profile, whose id the entry keeps.
  healthProfileDetail: {
    account: 'patientWithProfile',
    extra: () => ({ detailProfileId: 1 }),
    shows: (p) => p.getByText('Koffi Agossou').first(),
  },
  healthProfileForm: {
    account: 'patientWithProfile',
    shows: heading('Complétez votre profil santé'),
  },
  healthProfileAllergy: { account: 'patientWithProfile', ...healthFormRestarts },
  healthProfileAntecedent: { account: 'patientWithProfile', ...healthFormRestarts },
  healthProfileAssurance: { account: 'patientWithProfile', ...healthFormRestarts },
  congratHealthProfile: { account: 'patientWithProfile', shows: button('Merci !') },
  app: {
    account: 'patientWithProfile',
    shows: (p) => p.getByRole('navigation', { name: 'Navigation principale' }),
  },
  hospital: { account: 'patientWithProfile', shows: heading('Hôpitaux autour de moi') },
  hospitalDetail: {
    account: 'patientWithProfile',
    // A real hospital is placed in the entry, yet the missing-data page is expected: this route
    // does not rebuild its screen from history, unlike `fileDetail` below, whose heading comes
    // from the stored record.
    extra: (s, p) => fetched(p, s, '/api/hospitals?limit=1&offset=0'),
    shows: 'missing',
  },
  pharmacie: { account: 'patientWithProfile', shows: heading('Pharmacies à proximité') },
  pharmacieDetail: {
    account: 'patientWithProfile',
    extra: (s, p) => fetched(p, s, '/api/pharmacies?limit=1&offset=0'),
    shows: 'missing',
  },
  pharmacieMedicamentSearch: {
    account: 'patientWithProfile',
    shows: heading('Trouvez les médicaments en pharmacie'),
  },
  pharmacieMedicamentDetail: {
    account: 'patientWithProfile',
    extra: () => ({ pharmacyId: 1, medicamentId: 1 }),
    shows: 'missing',
  },
  profile: { account: 'patientWithProfile', shows: button('Se déconnecter') },
  map: { account: 'patientWithProfile', shows: button('Utiliser ma position actuelle') },
  notifications: { account: 'patientWithProfile', shows: heading('Notifications') },
  addressList: { account: 'patientWithProfile', shows: button('Ajouter une adresse') },
  becomeDoctor: { account: 'patient', shows: heading('Devenez médecin') },
  doctorSupportingDocuments: { account: 'doctor', shows: heading('Documents justificatifs') },
  file: { account: 'patientWithProfile', shows: heading(/^Dossier de /) },
  // Awa's report, as the entry keeps it.
  fileDetail: {
    account: 'docsPatient',
    // The heading looked for is the file's name with its underscores read as spaces:
    // compte_rendu_awa.pdf is sought as "compte rendu awa".
    extra: () => ({
      fileDetail: {
        id: 12001,
        file: '/media/uploads/compte_rendu_awa.pdf',
        uploaded_at: '2026-03-02T10:00:00Z',
        consultation: 12001,
        tag: 'consultation_report',
      },
    }),
    shows: heading('compte rendu awa'),
  },
  patientDocuments: { account: 'patientWithProfile', shows: heading('Document des patients') },
  healthProfileList: { account: 'patientWithProfile', shows: heading('Mes profils santé') },
  numero: { account: 'patientWithProfile', shows: heading('Numéros utiles') },
  doctorPortal: { account: 'doctor', shows: heading('Demandes en attente') },
  doctorConsultationRequests: { account: 'doctor', shows: heading('Demandes de consultation') },
  // Seeded consultation 4: active, paid, held by the doctor, with a report.
  doctorConsultationDetail: {
    account: 'doctor',
    extra: (s, p) => fetched(p, s, '/api/consultations/4/'),
    shows: button('Modifier le rapport médical'),
  },
  doctorMedicalExamForm: {
    account: 'doctor',
    extra: () => ({ consultation: 4 }),
    shows: heading('Formulaire de rapport medical'),
  },
  doctorPatients: { account: 'patientsDoctor', shows: heading('Vos Patients') },
  doctorPatientDetail: {
    account: 'patientsDoctor',
    extra: () => ({ id: 11010, first_name: 'Codjo', last_name: 'Hounkpatin' }),
    shows: button('Discuter avec le patient'),
  },
  // Adjoa's paid cardiology consultation with Dr Sanni, whose id the entry keeps.
  message: {
    account: 'chatPatient',
    extra: () => ({ chatConsultationId: 7001 }),
    shows: heading('Dr Rachidi Sanni'),
  },
  editAccount: { account: 'patientWithProfile', shows: heading('Modifier le compte') },
  doctorProfile: { account: 'doctor', shows: heading('Profil Docteur') },
};

/** Writes the entry's record into the tab's history before the app reads it, as after a reload. */
async function seedHistoryEntry(page: Page, extra: unknown): Promise<void> {
  // An init script runs ahead of the page's own scripts on each load, the reload included. It is
  // sent to the browser as text and cannot see variables from here, so the record travels as an
  // argument and must be serialisable.
  await page.addInitScript((stored) => {
    // Once per tab: a reload finds what the app kept in the entry since.
    if (sessionStorage.getItem('e2e.entry')) return;
    // Session storage outlives a reload in the same tab, so the second run stops at the check
    // above and leaves the entry alone.
    sessionStorage.setItem('e2e.entry', '1');
    const state: unknown = window.history.state;
    const kept = typeof state === 'object' && state !== null ? state : {};
    // Spread order decides who wins: an `idx` or `key` already present replaces the defaults,
    // while `usr` comes last and is set regardless. A null state becomes idx 0, key "e2e" and the
    // record. No address is passed, so the current one stays.
    window.history.replaceState(
      { idx: 0, key: 'e2e', ...kept, usr: { extraId: 'e2e-entry', extra: stored } },
      '',
    );
  }, extra);
}

test.describe('every route opened by its address in a fresh page', () => {
  // Permission is granted in advance along with a fixed position, so no screen waits on a browser
  // prompt.
  test.use({ geolocation: { latitude: 6.3703, longitude: 2.3912 }, permissions: ['geolocation'] });

  // One test per route gives each its own fresh page, and one failing route does not hide the
  // rest.
  for (const [name, path] of Object.entries(routePaths) as [RouteName, string][]) {
    const visit = visits[name];
    test(`${name} (${path}) shows ${visit.shows === 'missing' ? 'the missing-data page' : 'its screen'}`, async ({
      page,
      request,
    }) => {
      // Filled by the listeners below, which are attached before `goto` so that errors from the
      // first load are caught too.
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        problems.push(`console: ${message.text()}`);
      });
      const refused = await keepRequestsLocal(page);
      if (visit.account === 'signedOut') await seedStorage(page, { isNotYourFirst: 'true' });
      else if (visit.account !== 'newcomer') {
        const session = await signIn(request, SEEDED[visit.account]);
        await seedSignedIn(page, session);
        // `extra` may return a value or a promise; `await` accepts both. It receives the session
        // because `fetched` needs its token.
        if (visit.extra) await seedHistoryEntry(page, await visit.extra(session, page));
      }

      await page.goto(path + (visit.query ?? ''));

      // The error page is the missing-data page without a route: it names the path instead.
      const errorPage = page
        .locator('main:not([data-route])')
        .filter({ hasText: 'Échec du chargement des données.' });
      // Waits for the expected element or the error page, whichever comes first, then rules the
      // error page out. Waiting for the expected element alone would use up the whole timeout and
      // not say that the error page had appeared.
      const expectShown = async (shows: Visit['shows'], when: string) => {
        const shown =
          shows === 'missing' ? page.locator(`main[data-route="${name}"]`) : shows(page);
        await expect(shown.or(errorPage).first(), when).toBeVisible();
        await expect(errorPage, `the error page, ${when}`).toHaveCount(0);
        await expect(shown, when).toBeVisible();
        // The missing-data text must be inside this route's own `main` when the row expects it,
        // and nowhere on the page when it does not.
        if (shows === 'missing')
          await expect(shown).toContainText('Échec du chargement des données.');
        else await expect(page.getByText('Échec du chargement des données.')).toHaveCount(0);
        // Allows a query after the path: "/hospital/detail" and "/hospital/detail?x=1" pass,
        // "/hospital/detail/2" does not.
        await expect(page, when).toHaveURL(visit.lands ?? new RegExp(`${path}(\\?.*)?$`));
      };
      await expectShown(visit.shows, 'opened');
      // The browser's reload, once the screen shows: the same screen, or its stated fallback.
      await page.reload();
      await expectShown(visit.reloaded ?? visit.shows, 'reloaded');
      // Checked last, so both the opening and the reload are covered.
      expect(problems, 'errors on the page').toEqual([]);
      expect(refused, 'requests that would leave this machine').toEqual([]);
    });
  }
});
