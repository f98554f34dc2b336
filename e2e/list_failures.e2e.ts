/*
 * Runs one scenario over several screens that load a list: three kinds of spoilt answer must each
 * show the error and a retry, and a good answer must then bring the list back. What differs
 * between screens sits in a table, and one loop makes a test from each entry. Faults are replaced
 * between rounds, and each round waits for the list's answer before looking at the screen.
 */
import { expect, test, type Page } from './fixture';
import { seedSignedIn, signIn } from './session';
import { control, resetStandIn, SEEDED } from './support';
import { openChat } from './test_hooks';

const SESSI = { username: '+2290197001001', password: '2468' };

/**
 * One screen under test. Its locators are functions because the table is built before any page
 * exists.
 */
interface Road {
  readonly name: string;
  readonly account: { readonly username: string; readonly password: string };
  /** The stand-in resource that answers the list. */
  readonly resource: string;
  /** A request path the list's answer goes by. */
  readonly path: string;
  /**
   * Must end with the list being requested, since the caller waits for that answer.
   */
  readonly open: (page: Page) => Promise<void>;
  readonly failed: (page: Page) => ReturnType<Page['getByText']>;
  /**
   * Something only a loaded list can show; it is expected absent after each failure and visible at
   * the end.
   */
  readonly shown: (page: Page) => ReturnType<Page['getByText']>;
}

const ROADS: readonly Road[] = [
  {
    name: 'the consultation list',
    account: SESSI,
    resource: 'consultations',
    path: '/api/consultations/',
    // This screen is opened by its own address, while the others are reached through the home.
    open: async (page) => {
      await page.goto('/consultation/list');
    },
    failed: (page) => page.getByText('Erreur lors du chargement des consultations'),
    shown: (page) => page.getByRole('listitem').filter({ hasText: 'Sessi Ahouansou' }),
  },
  {
    name: 'the chat',
    account: SEEDED.chatPatient,
    resource: 'chat-messages',
    path: '/api/chat-messages/',
    open: async (page) => {
      await page.goto('/app');
      await openChat(page, 7001);
    },
    failed: (page) => page.getByRole('alert'),
    shown: (page) => page.getByText('Bonjour docteur, les palpitations ont repris cette nuit.'),
  },
  {
    name: 'the medical record',
    account: SEEDED.docsPatient,
    resource: 'reports',
    path: '/api/uploaded-files',
    open: async (page) => {
      await page.goto('/app');
      await page.getByRole('button', { name: /Dossier\s+médical/ }).click();
    },
    failed: (page) => page.getByText('Erreur lors du chargement des fichiers'),
    shown: (page) => page.getByRole('button', { name: /Awa Houénou.*03 Fichiers/ }),
  },
  {
    name: 'the appointments tab',
    account: SEEDED.homePatient,
    resource: 'consultations-upcoming',
    path: '/api/consultations/upcoming/',
    open: async (page) => {
      await page.goto('/app');
      await page
        .getByRole('navigation', { name: 'Navigation principale' })
        .getByRole('button', { name: 'Rendez-vous' })
        .click();
    },
    failed: (page) => page.getByText('Échec du chargement des données.'),
    shown: (page) => page.getByTestId('rdv-4004'),
  },
];

// Enough for the loads a screen may start by itself between two taps (the chat reloads every 8 s).
const QUEUED = 5;

/** What the stand-in answers next on the road: a spoiled answer of that kind, again and again. */
async function spoil(page: Page, road: Road, spoilt: Record<string, unknown> | null) {
  // Leftovers are cleared first. Up to five copies of the last fault may still be queued, and they
  // would answer in place of the new kind. With null, nothing is queued after the clearing and the
  // list answers normally again.
  await control(page.request, 'fault', { resource: road.resource, clear: true });
  if (spoilt) {
    await control(page.request, 'fault', {
      resource: road.resource,
      username: road.account.username,
      count: QUEUED,
      ...spoilt,
    });
  }
}

/** Runs `act` and waits for the road's list to be answered. */
async function answeredAfter(page: Page, road: Road, act: () => Promise<void>) {
  // The wait starts before the action, because a quick answer could otherwise pass unnoticed. Only
  // the path is compared, and exactly, so a query string makes no difference but a longer path
  // doesn't count.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === road.path);
  await act();
  await answered;
}

test.beforeEach(async ({ request }) => resetStandIn(request));

for (const road of ROADS) {
  test(`${road.name}: an HTML page, an empty body and a 500 show the error and its retry; lifted, the retry shows the list`, async ({
    page,
    request,
  }) => {
    // This account gets a request filed for it first, so that its list has a card to show once the
    // fault is lifted.
    if (road.account === SESSI) {
      await control(request, 'consultations', { username: SESSI.username, status: 'BROADCAST' });
    }
    await seedSignedIn(page, await signIn(request, road.account));
    // A locator is looked up again at each use, so this one stays valid when the error view is
    // drawn anew.
    const retry = page.getByRole('button', { name: 'Réessayer' });

    await spoil(page, road, { body: 'html' });
    await answeredAfter(page, road, () => road.open(page));
    await expect(road.failed(page)).toBeVisible();
    await expect(road.shown(page)).toHaveCount(0);

    for (const spoilt of [{ body: 'empty' }, { status: 500 }]) {
      await spoil(page, road, spoilt);
      // The error is already on screen from the round before, so seeing it wouldn't prove that a
      // retry was made; waiting for the answer does.
      await answeredAfter(page, road, () => retry.click());
      await expect(road.failed(page)).toBeVisible();
      await expect(road.shown(page)).toHaveCount(0);
    }

    await spoil(page, road, null);
    await retry.click();
    await expect(road.shown(page)).toBeVisible();
    // The error must also leave the screen, not just be joined by the list.
    await expect(road.failed(page)).toHaveCount(0);
  });
}
