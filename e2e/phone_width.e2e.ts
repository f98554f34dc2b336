/*
 * Opens every screen of one table at two phone sizes and fails when the page is too wide, a
 * control runs off the side or something covers a control. A table row says who is signed in,
 * which address to load, how to go on from there and what proves the arrival. The test seeds the
 * account before loading, waits until the network and drawing are quiet, and measures the layout
 * with the screen's own snackbars hidden. It then raises a snackbar over the same screen and
 * checks that controls, and the main actions listed for some screens, can still be reached.
 */
import { expect, test, type Locator, type Page, type Request } from './fixture';
import { registerNewNumber, seedSignedIn, seedStorage, signIn } from './session';
import { isTopmostAtCentre, resetStandIn, SEEDED } from './support';
import { acceptedRequest, openPaymentStep } from './payment_step';
import { controlsUnderSnackbar, snackbarSettled } from './snackbars';
import {
  openChat,
  openHealthProfileForm,
  openMedicalExamForm,
  pushNamed,
  showSnackbar,
  walkRequestTo,
} from './test_hooks';

/**
 * Decides what is seeded before the first load: nothing for 'newcomer', one stored flag for
 * 'signedOut', and a signed-in session for a key of SEEDED.
 */
type Account = 'newcomer' | 'signedOut' | keyof typeof SEEDED;

interface Screen {
  /**
   * Serves as the test's title and as the key into mainActions. A renamed row whose key there is
   * not renamed too loses its checks of main actions without any error, and two rows may not share
   * a name, since Playwright refuses duplicate titles.
   */
  readonly name: string;
  readonly account: Account;
  /** Where the screen is opened; `open` then takes it the rest of the way. */
  readonly path: string;
  /**
   * Runs straight after the address has loaded, with no wait for the app in between, so a step
   * that needs a started app must wait for it itself.
   */
  readonly open?: (page: Page) => Promise<void>;
  /** What shows once the screen is there. */
  readonly shown: (page: Page) => ReturnType<Page['getByRole']>;
}

/**
 * Returns a function instead of pressing at once, because the table is built when the file loads,
 * before any page exists.
 */
const tab = (name: string) => async (page: Page) =>
  page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name })
    .click();
/**
 * Goes to the form's step number steps + 1: next(0) presses nothing and stays on step 1, next(3)
 * presses 'Suivant' three times and ends on step 4, where the row expects 'Valider'.
 */
const next = (steps: number) => async (page: Page) => {
  await openHealthProfileForm(page, 1);
  for (let i = 0; i < steps; i++) {
    await expect(page.getByRole('button', { name: 'Suivant' })).toBeEnabled();
    await page.getByRole('button', { name: 'Suivant' }).click();
    // Waits for a step's address after the press, so that the next round does not begin while the
    // press is still being handled.
    await page.waitForURL(/\/profil\/sante\/\w+$/);
  }
};

// Every screen that is built, as a user reaches it. A new screen joins here.
const screens: readonly Screen[] = [
  {
    name: 'start',
    account: 'newcomer',
    path: '/',
    shown: (p) => p.getByRole('button', { name: 'Suivant' }),
  },
  {
    name: 'onboarding',
    account: 'newcomer',
    path: '/onboarding',
    shown: (p) => p.getByRole('button', { name: 'Suivant' }),
  },
  {
    name: 'sign-in',
    account: 'signedOut',
    path: '/login',
    shown: (p) => p.getByRole('heading', { name: 'Connectez-vous à votre compte' }),
  },
  {
    name: 'registration',
    account: 'signedOut',
    path: '/register',
    shown: (p) => p.getByRole('heading', { name: 'Inscrivez-vous' }),
  },
  {
    name: 'home tab',
    account: 'patientWithProfile',
    path: '/app',
    open: tab('Accueil'),
    shown: (p) => p.getByRole('navigation', { name: 'Navigation principale' }),
  },
  {
    name: 'appointments tab',
    account: 'patientWithProfile',
    path: '/app',
    open: tab('Rendez-vous'),
    shown: (p) => p.getByRole('navigation', { name: 'Navigation principale' }),
  },
  {
    name: 'hospital tab',
    account: 'patientWithProfile',
    path: '/app',
    open: tab('Hôpital'),
    shown: (p) => p.getByRole('navigation', { name: 'Navigation principale' }),
  },
  {
    name: 'pharmacy tab',
    account: 'patientWithProfile',
    path: '/app',
    open: tab('Pharmacie'),
    shown: (p) => p.getByRole('navigation', { name: 'Navigation principale' }),
  },
  {
    name: 'profile tab',
    account: 'patientWithProfile',
    path: '/app',
    open: tab('Profil'),
    shown: (p) => p.getByRole('button', { name: 'Se déconnecter' }),
  },
  {
    name: 'account editing',
    account: 'patientWithProfile',
    path: '/account/edit',
    shown: (p) => p.getByRole('textbox', { name: 'Longitude' }),
  },
  {
    name: 'address book',
    account: 'patientWithProfile',
    path: '/addresses',
    // Takes the first heading because a locator that matches several elements makes the visibility
    // check throw.
    shown: (p) => p.getByRole('heading').first(),
  },
  {
    name: 'form step 1',
    account: 'patientWithProfile',
    path: '/app',
    open: next(0),
    shown: (p) => p.getByRole('textbox', { name: 'Poids (kg)' }),
  },
  {
    name: 'form step 2',
    account: 'patientWithProfile',
    path: '/app',
    open: next(1),
    shown: (p) => p.getByRole('button', { name: 'Précédent' }),
  },
  {
    name: 'form step 3',
    account: 'patientWithProfile',
    path: '/app',
    open: next(2),
    shown: (p) => p.getByRole('button', { name: 'Précédent' }),
  },
  {
    name: 'form step 4',
    account: 'patientWithProfile',
    path: '/app',
    open: next(3),
    shown: (p) => p.getByRole('button', { name: 'Valider' }),
  },
  {
    name: 'profile list',
    account: 'patientWithProfile',
    path: '/profil-health/list',
    shown: (p) => p.getByRole('heading', { name: 'Mes profils santé' }),
  },
  {
    name: 'profile detail',
    account: 'patientWithProfile',
    path: '/profil-health/list',
    // The pattern is anchored at the start, so a button that carries the name later in its label,
    // such as a 'Supprimer …' button, does not match.
    open: (p) => p.getByRole('button', { name: /^Koffi Agossou/ }).click(),
    shown: (p) => p.getByRole('heading', { name: 'Détail du profil santé' }),
  },
  {
    name: 'doctor profile',
    account: 'doctor',
    path: '/doctor/profile',
    shown: (p) => p.getByRole('heading', { name: 'Profil Docteur' }),
  },
  {
    name: 'useful numbers',
    account: 'patientWithProfile',
    path: '/numero',
    shown: (p) => p.getByRole('heading', { name: 'Numéros utiles' }).first(),
  },
  {
    name: 'medicine search',
    account: 'patientWithProfile',
    path: '/pharmacie/medicaments',
    shown: (p) => p.getByRole('textbox').first(),
  },
  {
    name: 'medicine detail',
    account: 'patientWithProfile',
    path: '/pharmacie/medicaments',
    // The search is sent with Enter, and the click then waits by itself until a matching result is
    // there.
    open: async (page) => {
      const field = page.getByRole('textbox', { name: 'Rechercher' });
      await field.fill('doliprane');
      await field.press('Enter');
      await page.getByRole('button', { name: /Doliprane 1000mg/ }).click();
    },
    // Matches the start of the label alone, since more text follows 'Payer '.
    shown: (p) => p.getByRole('button', { name: /^Payer / }),
  },
  {
    name: 'consultation type',
    account: 'patientWithProfile',
    path: '/consultation/choice',
    shown: (p) => p.getByRole('button', { name: /Consultation à domicile/ }),
  },
  {
    name: 'consultation speciality',
    account: 'patientWithProfile',
    // The earlier steps' answers live in memory: walked, not opened by address.
    path: '/app',
    open: (p) => walkRequestTo(p, 'speciality'),
    shown: (p) => p.getByRole('button', { name: 'Cardiologue' }),
  },
  {
    name: 'consultation symptoms',
    account: 'patientWithProfile',
    path: '/app',
    open: (p) => walkRequestTo(p, 'symptom'),
    shown: (p) => p.getByRole('button', { name: 'Fièvre' }),
  },
  {
    // The seed's consultation 4 is active and held by the doctor.
    name: 'examination report form',
    account: 'doctor',
    path: '/doctor/profile',
    open: (p) => openMedicalExamForm(p, 4),
    shown: (p) => p.getByRole('heading', { name: 'Formulaire de rapport medical' }),
  },
  {
    name: 'examination report list sheet',
    account: 'doctor',
    path: '/doctor/profile',
    open: async (page) => {
      await openMedicalExamForm(page, 4);
      await page.getByRole('button', { name: 'Antécédents médicaux' }).click();
    },
    // Looks inside the dialog, so a button of the same name on the form beneath cannot stand for
    // the open sheet.
    shown: (p) => p.getByRole('dialog').getByRole('button', { name: 'Confirmer' }),
  },
  {
    name: 'registration code sheet',
    account: 'signedOut',
    path: '/register',
    // The helper's promise carries a value, while open must give a Promise<void>; the then drops
    // that value.
    open: (page) => registerNewNumber(page).then(() => undefined),
    shown: (p) => p.getByRole('dialog', { name: 'Verification du compte' }),
  },
  {
    name: 'payment pending (browser)',
    account: 'patientWithProfile',
    path: '/payment/pending?checkout=true',
    shown: (p) => p.getByRole('button', { name: 'Vérifier le paiement' }),
  },
  {
    name: 'payment pending (telephone)',
    account: 'patientWithProfile',
    path: '/payment/pending?checkout=false',
    shown: (p) => p.getByRole('button', { name: 'Vérifier le paiement' }),
  },
  {
    name: 'payment failed',
    account: 'patientWithProfile',
    path: '/payment/result?success=false',
    shown: (p) => p.getByRole('button', { name: 'Réessayer' }),
  },
  {
    name: 'become a doctor',
    account: 'patient',
    path: '/become-doctor',
    shown: (p) => p.getByRole('textbox', { name: 'Biographie' }),
  },
  {
    name: 'supporting documents',
    account: 'doctor',
    path: '/doctor-supporting-documents',
    shown: (p) => p.getByRole('region', { name: 'Diplôme' }),
  },
  {
    name: 'doctor consultation requests',
    account: 'doctor',
    path: '/doctor/consultation-requests',
    // Without exact, a name matches as a part of the label and in any letter case.
    shown: (p) => p.getByRole('button', { name: 'Refusés', exact: true }),
  },
  {
    name: 'consultation profile step',
    account: 'patientWithProfile',
    path: '/consultation/profile',
    // Unlike a click, check also fails when the radio button is not selected afterwards.
    open: (p) => p.getByRole('radio', { name: /Pour un proche/ }).check(),
    shown: (p) => p.getByText('Aucun profil trouvé'),
  },
  {
    name: 'consultation waiting',
    account: 'patientWithProfile',
    path: '/consultation/waiting',
    shown: (p) => p.getByRole('timer'),
  },
  {
    name: 'consultation list',
    account: 'patientWithProfile',
    path: '/consultation/list',
    shown: (p) => p.getByRole('listitem').first(),
  },
  {
    name: 'consultation schedule',
    account: 'patientWithProfile',
    path: '/app',
    // The walk ends on the schedule step, and the map button awaited below is looked for after
    // 'Hôtel' has been picked.
    open: async (page) => {
      await walkRequestTo(page, 'schedule');
      await page.getByRole('radio', { name: 'Hôtel' }).click();
    },
    shown: (p) => p.getByRole('button', { name: 'Choisir sur la carte' }),
  },
  {
    name: 'place picker map',
    account: 'patientWithProfile',
    path: '/map',
    shown: (p) => p.getByRole('button', { name: 'Utiliser ma position actuelle' }),
  },
  {
    name: 'home with a waiting banner and a request',
    account: 'homePatient',
    path: '/app',
    shown: (p) => p.getByRole('button', { name: /^Essi Tchibozo - / }),
  },
  {
    name: 'upcoming appointments',
    account: 'homePatient',
    path: '/app',
    open: tab('Rendez-vous'),
    shown: (p) => p.getByRole('button', { name: /Dr Adjoa/ }),
  },
  {
    name: 'past appointments',
    account: 'homePatient',
    path: '/app',
    // tab gives back a function, so it is called here with the page; the past appointments are a
    // second tab inside that one.
    open: async (p) => {
      await tab('Rendez-vous')(p);
      await p.getByRole('tab', { name: 'Rendez-vous passé' }).click();
    },
    shown: (p) => p.getByRole('button', { name: /Dr Rodrigue/ }),
  },
  {
    name: 'notification centre',
    account: 'homePatient',
    path: '/notifications',
    shown: (p) => p.getByRole('button', { name: /Paiement confirmé/ }),
  },
  {
    name: 'chat, patient',
    account: 'chatPatient',
    path: '/app',
    open: (p) => openChat(p, 7001),
    shown: (p) => p.getByRole('textbox', { name: 'Tapez votre message' }),
  },
  {
    name: 'chat, doctor',
    account: 'chatDoctor',
    path: '/app',
    open: (p) => openChat(p, 7001),
    shown: (p) => p.getByRole('heading', { name: 'Adjoa Kpadé' }),
  },
  {
    name: 'chat with its link off',
    account: 'chatPatient',
    path: '/app',
    open: (p) => openChat(p, 7003),
    shown: (p) =>
      p.getByRole('status').filter({ hasText: "Le lien de consultation n'est pas actif." }),
  },
  {
    name: 'doctor patients',
    account: 'patientsDoctor',
    path: '/doctor/patients',
    shown: (p) => p.getByRole('button', { name: /Codjo Hounkpatin/ }),
  },
  {
    name: 'doctor patient detail',
    account: 'patientsDoctor',
    path: '/doctor/patients',
    open: (p) => p.getByRole('button', { name: /Codjo Hounkpatin/ }).click(),
    shown: (p) => p.getByRole('button', { name: 'Discuter avec le patient' }),
  },
  {
    name: 'doctor consultation detail',
    account: 'doctor',
    path: '/doctor/profile',
    // The heading is awaited first, so the app is running before it is told to push a route by
    // name.
    open: async (page) => {
      await expect(page.getByRole('heading', { name: 'Profil Docteur' })).toBeVisible();
      // Seeded consultation 4: active, paid, with a report and a document.
      await pushNamed(page, 'doctorConsultationDetail', { id: 4 });
    },
    shown: (p) => p.getByRole('button', { name: 'Modifier le rapport médical' }),
  },
  {
    name: 'doctor appointments tab',
    account: 'doctor',
    path: '/doctor/portal',
    open: tab('Rendez-vous'),
    shown: (p) => p.getByRole('tab', { name: 'Rendez-vous à venir' }),
  },
  {
    name: 'patient documents',
    account: 'docsPatient',
    path: '/patient-documents',
    // Asks for the name and the two-digit file count in one label, so the row passes once the
    // count is drawn; 'Tous (3)' on the next screen gives the same number without the zero.
    shown: (p) => p.getByRole('button', { name: /Awa Houénou.*03 Fichiers/ }),
  },
  {
    name: 'file screen',
    account: 'docsPatient',
    path: '/patient-documents',
    open: (p) => p.getByRole('button', { name: /Awa Houénou/ }).click(),
    shown: (p) => p.getByRole('button', { name: 'Tous (3)' }),
  },
  {
    name: 'file detail',
    account: 'docsPatient',
    path: '/patient-documents',
    // Goes two levels down: into the patient's files, then into the preview of the first one, as
    // several files have an 'Aperçu' button.
    open: async (p) => {
      await p.getByRole('button', { name: /Awa Houénou/ }).click();
      await p.getByRole('button', { name: 'Aperçu' }).first().click();
    },
    shown: (p) => p.getByRole('button', { name: 'Télécharger le document' }),
  },
  {
    name: 'doctor documents tab',
    account: 'docsDoctor',
    path: '/doctor/portal',
    open: tab('Documents'),
    shown: (p) => p.getByRole('button', { name: /Sèna Adjovi.*01 Fichiers/ }),
  },
  {
    name: 'doctor map search',
    account: 'patientWithProfile',
    path: '/consultation/doctor-search',
    shown: (p) => p.getByText(/médecins sont disponibles$/),
  },
  {
    name: 'consultation payment',
    // Mariam's request 3001 with its doctor accepted: the step of a consultation it names.
    account: 'paymentPatient',
    path: '/app',
    // Any portal mode will do here: the attribute's presence shows that the shell is up and the
    // push can be handled.
    open: async (page) => {
      await expect(page.locator('[data-portal-mode]')).toBeVisible();
      await pushNamed(page, 'consultationPayment', {
        paymentConsultationId: 3001,
        paymentDoctorId: 3001,
      });
    },
    shown: (p) => p.getByRole('button', { name: 'Procéder au paiement' }),
  },
  {
    // Opened as its patient does, with the doctor who accepted: the page runs below the fold.
    name: 'consultation payment with its doctor',
    account: 'newcomer',
    path: '/',
    // The order matters: the request is set up on the server side before the payment step is
    // opened in the page.
    open: async (page) => {
      await acceptedRequest(page.request, '10:00:00');
      await openPaymentStep(page);
    },
    shown: (p) => p.getByRole('button', { name: 'Procéder au paiement' }),
  },
  {
    name: 'doctor portal home',
    account: 'portalDoctor',
    path: '/app',
    shown: (p) => p.getByRole('heading', { name: 'Demandes en attente' }),
  },
  {
    name: 'doctor consultation requests, cards',
    account: 'portalDoctor',
    path: '/doctor/consultation-requests',
    shown: (p) => p.getByRole('button', { name: /14h30/ }),
  },
];

/**
 * Both sides count: the width decides what runs off the edge, the height which controls are in
 * view and so can be found covered.
 */
const viewports = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
] as const;

/**
 * What is wrong with the screen as shown: a page wider than the window, a
 * control off its edge, or a visible control that another element covers at
 * its centre (a tap there would reach the other element).
 */
function layoutFaults(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach this module's scope, so its helpers are
  // declared inside it and plain strings come back.
  return page.evaluate(() => {
    const faults: string[] = [];
    const { innerWidth, innerHeight } = window;
    // No tolerance is needed here because scrollWidth is a whole number: in a window of 360,
    // content reaching 372 gives 'the page is 372px wide'.
    const wide = document.documentElement.scrollWidth;
    if (wide > innerWidth) faults.push(`the page is ${wide}px wide`);
    // Names an element by its aria-label, else its text, cut to 40 characters; when that leaves
    // nothing, as for an empty field, the placeholder is used.
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) || (el as HTMLInputElement).placeholder}"`;
    /** The centre, unless a scrolling or clipping ancestor hides it (scrolled out of view). */
    const visibleCentre = (el: Element): [number, number] | null => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Only the height is tested against the window. A centre beyond the side, possible for a
      // tile in a strip, is dealt with later, as elementFromPoint gives null there.
      if (y < 0 || y > innerHeight) return null;
      for (let up = el.parentElement; up; up = up.parentElement) {
        // An ancestor with visible overflow clips nothing, so it is passed over; any other value,
        // hidden included, can cut the control off.
        if (getComputedStyle(up).overflow === 'visible') continue;
        const clip = up.getBoundingClientRect();
        // One clipping ancestor is enough: a centre at y 700 in a list whose box ends at 640 is
        // scrolled away, not covered.
        if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return null;
      }
      return [x, y];
    };
    for (const el of Array.from(
      document.querySelectorAll('button, a[href], input, select, textarea'),
    )) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Leaves out boxes that are not drawn, which measure 0, and fields shrunk to a pixel to hide
      // them while a label is shown in their place.
      if (box.width < 2 || box.height < 2 || style.visibility === 'hidden') continue;
      // closest begins with the element itself, so a control that is marked hidden is skipped as
      // well as one inside a hidden part.
      if (el.closest('[aria-hidden="true"]')) continue;
      // A tile of a horizontal strip that fits the window scrolls into view: it is not outside.
      let inStrip = false;
      for (let up = el.parentElement; up && !inStrip; up = up.parentElement) {
        // CSS computes a visible overflow-y as auto beside a scrolling overflow-x, so a strip is
        // recognised only if its style hides the vertical overflow.
        const { overflowX, overflowY } = getComputedStyle(up);
        // Only a strip made to scroll sideways: a page that scrolls down must still fit.
        const scrolls =
          ['auto', 'scroll'].includes(overflowX) && !['auto', 'scroll'].includes(overflowY);
        // The strip must really have more content than room and must itself end inside the window.
        // With a clientWidth of 328, a scrollWidth of 900 and a right edge at 344, its tiles are
        // exempt in a window of 360.
        inStrip =
          scrolls &&
          up.scrollWidth > up.clientWidth &&
          up.getBoundingClientRect().right <= innerWidth + 1;
      }
      // One pixel of tolerance absorbs fractional layout: at a width of 360 a right edge of 361
      // passes and 361.4 is a fault.
      if (!inStrip && (box.right > innerWidth + 1 || box.left < -1)) {
        faults.push(`${describe(el)} runs to ${Math.round(box.right)}px`);
        // A control off the edge is reported once and not tested for cover too.
        continue;
      }
      const centre = visibleCentre(el);
      // elementFromPoint looks through an element with pointer-events none, so such a control
      // would be reported as covered by whatever lies behind it.
      if (!centre || style.pointerEvents === 'none') continue;
      const top = document.elementFromPoint(...centre);
      // A hit on the control's own icon or text counts as the control, and null means that the
      // point is outside the window.
      if (!top || el.contains(top)) continue;
      // A field drawn by its label (a check box, a radio button) is tapped through the label.
      const label = top.closest('label');
      // A label can belong to its field by wrapping it or by pointing to it. Links have no labels
      // property, hence the optional access.
      if (label && (label.contains(el) || (el as HTMLInputElement).labels?.[0] === label)) continue;
      faults.push(`${describe(el)} is covered by ${describe(top)}`);
    }
    return faults;
  });
}

/** The page's requests still unanswered, counted from before its first load. */
function pendingRequests(page: Page): () => number {
  // Holds the request objects themselves, so two requests for the same address count as two.
  const pending = new Set<Request>();
  page.on('request', (r) => pending.add(r));
  page.on('requestfinished', (r) => pending.delete(r));
  // A failed request never fires requestfinished; without this line one failure would keep the
  // count above zero and settled would time out.
  page.on('requestfailed', (r) => pending.delete(r));
  // Gives a function, not a number, so that each poll reads the present size.
  return () => pending.size;
}

/** What the screen still loads has come (its data, pictures and fonts) and is drawn. */
async function settled(page: Page, pending: () => number): Promise<void> {
  // Comes first because an answer may bring new pictures or text, which the following waits must
  // then include.
  await expect.poll(pending).toBe(0);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that cannot be decoded counts as done, so a broken one does not stop the layout
    // check.
    await Promise.all(
      Array.from(document.images, (img) => (img.complete ? null : img.decode().catch(() => null))),
    );
    // A frame callback runs before its frame is painted; the second one therefore starts after the
    // first frame has been produced with the latest layout.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

// What a message never lies over on these screens, each brought to the window's bottom edge
// (where the message comes) before the message shows.
const mainActions: Readonly<Record<string, (page: Page) => Locator[]>> = {
  'sign-in': (p) => [
    p.getByRole('button', { name: 'Se connecter' }),
    p.getByRole('button', { name: "S'inscrire" }),
  ],
  // The two consent texts are listed beside the button because the message must leave them
  // readable as well.
  registration: (p) => [
    p.getByText(/conditions générales/),
    p.getByText(/données de santé/),
    p.getByRole('button', { name: "S'inscrire" }),
  ],
  'registration code sheet': (p) => {
    // Everything is sought within the sheet, so equal texts on the registration page beneath are
    // not picked.
    const sheet = p.getByRole('dialog', { name: 'Verification du compte' });
    return [
      sheet.getByRole('heading', { name: 'Verification du compte' }),
      sheet.getByText('Code de verification', { exact: true }),
      sheet.getByRole('textbox', { name: 'Code de verification' }),
      sheet.getByRole('button', { name: 'Verifier le code' }),
    ];
  },
  'examination report list sheet': (p) => [
    p.getByRole('dialog').getByRole('button', { name: 'Confirmer' }),
  ],
  'consultation schedule': (p) => [
    p.getByRole('button', { name: 'Précédent', exact: true }).last(),
    p.getByRole('button', { name: 'Suivant', exact: true }).last(),
  ],
  'consultation payment with its doctor': (p) => [
    p.getByRole('button', { name: 'Procéder au paiement' }),
    p.getByRole('button', { name: 'Annuler ma demande' }),
  ],
  'medicine detail': (p) => [
    p.getByRole('button', { name: 'Ajouter au panier' }),
    p.getByRole('button', { name: /^Payer / }),
  ],
};

/** Hides the snackbars the screen raised itself; the returned function shows them again. */
async function hideSnackbars(page: Page): Promise<() => Promise<void>> {
  // The rule needs !important to win over a display set by the toaster's own styles. With display
  // none, its buttons have no box and cannot cover anything.
  const style = await page.addStyleTag({
    content: '[data-sonner-toaster] { display: none !important; }',
  });
  // Taking the style element out is enough, as the snackbars stayed in the document all along.
  return () => style.evaluate((el) => (el as Element).remove());
}

test.beforeEach(async ({ request }) => resetStandIn(request));

// The loops run while the tests are being collected, which gives every screen its own test at
// either size: one failing screen does not hide the others.
for (const viewport of viewports) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const screen of screens) {
      test(`${screen.name} fits the phone and covers none of its controls, nor does a snackbar`, async ({
        page,
        request,
      }) => {
        // The listeners have to be in place before goto, or the first requests would go uncounted.
        const pending = pendingRequests(page);
        // Storage and session are seeded before the page loads, so that the app finds them when it
        // starts.
        if (screen.account === 'signedOut') await seedStorage(page, { isNotYourFirst: 'true' });
        else if (screen.account !== 'newcomer')
          await seedSignedIn(page, await signIn(request, SEEDED[screen.account]));
        await page.goto(screen.path);
        await screen.open?.(page);
        // Must precede settled: between two steps the request count can be zero although the
        // screen has not begun to load.
        await expect(screen.shown(page)).toBeVisible();
        await settled(page, pending);
        // A snackbar left from opening the screen would otherwise be reported as covering its
        // controls; snackbars are judged separately below.
        const showSnackbars = await hideSnackbars(page);
        // Comparing with an empty list prints all faults of the screen at once when it fails.
        expect(await layoutFaults(page)).toEqual([]);

        // A message over the same screen leaves its bars and actions within reach.
        await showSnackbars();
        // Shown after the hiding style has been removed, since that style would hide this message
        // too.
        await showSnackbar(page, 'Veuillez corriger les erreurs du formulaire.');
        await snackbarSettled(page);
        expect(await controlsUnderSnackbar(page), 'controls under the snackbar').toEqual([]);

        // Screens without an entry in mainActions end here, having passed the general snackbar
        // check.
        for (const action of mainActions[screen.name]?.(page) ?? []) {
          // Puts the action where the message will appear, which is the hardest place for it; the
          // message is raised after the scroll so that it meets this position.
          await action.evaluate((el) => el.scrollIntoView({ block: 'end' }));
          await showSnackbar(page, 'Veuillez corriger les erreurs du formulaire.');
          await snackbarSettled(page);
          const name = (await action.textContent()) ?? '';
          // The action's text goes into the failure message, as several actions are tried in one
          // test.
          expect(await isTopmostAtCentre(action), `${name} under the snackbar`).toBe(true);
        }
      });
    }
  });
}
