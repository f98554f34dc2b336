/*
 * Drives the three-step medical exam form through its real inputs and checks the requests it
 * sends. One catch-all handler plays the server: it records each request in seen and answers
 * according to diseaseCatalogue and reportStatus. Tests adjust those variables, render a report,
 * walk through the steps, then inspect the recorded bodies. The main concern is how histories
 * written as comma-separated text are split against the disease catalogue and joined again without
 * losing anything.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, delay } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../../core/di/service_locator';
import { DIO_CLIENT } from '../../../../../core/network/dio_client';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { mswServerForFile } from '../../../../../test/msw';
import { API, testClient } from '../../../../../test/profil_sante_fixtures';
import { renderScreen } from '../../../../../test/render_screen';
import { MedicalExamForm } from '../../../domain/entities/medical_exam_form';
import { MedicalExamFormScreen } from './medical_exam_form_screen';

const server = mswServerForFile();

type Catalogue = 'loading' | 'empty' | 'failed' | 'loaded';
type Seen = { method: string; path: string; body: Record<string, unknown> };
/**
 * These three are shared with the request handler, which reads them when a request arrives.
 * beforeEach resets them, so one test's settings do not leak into the next.
 */
let seen: Seen[];
let diseaseCatalogue: Catalogue;
let reportStatus: number;

const DISEASES = [
  { id: 1, name: 'Asthme' },
  { id: 2, name: 'Diabète' },
];

beforeAll(async () => {
  // Loads the dialog module before the first test, so a later dynamic import of it resolves from
  // the module cache and does not use up a query's waiting time.
  await import('../../../../../shared/widgets/app_dialog_views');
});

beforeEach(async () => {
  await installFakePlatform();
  // The locator is emptied before registering, so the client put in next is the one this test
  // uses, with nothing kept from the previous test.
  sl.resetForTests();
  sl.registerSingleton(DIO_CLIENT, testClient());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  seen = [];
  diseaseCatalogue = 'loaded';
  reportStatus = 201;
  server.use(
    http.all(`${API}/api/*`, async ({ request }) => {
      const path = new URL(request.url).pathname;
      // A GET has no body to parse, so it is recorded with an empty object. Other methods must
      // carry JSON, or request.json() rejects.
      const body = request.method === 'GET' ? {} : ((await request.json()) as Seen['body']);
      // Recorded before any branch, so requests that are refused or never answered still appear in
      // seen.
      seen.push({ method: request.method, path, body });
      // The form's own catalogue (no trailing slash) follows the switch; the save's does not.
      if (path === '/api/diseases') {
        // The infinite delay never resolves, so the request stays pending and the form remains in
        // its loading state for the whole test.
        if (diseaseCatalogue === 'loading') await delay('infinite');
        if (diseaseCatalogue === 'failed') return HttpResponse.json({}, { status: 500 });
        return HttpResponse.json({ results: diseaseCatalogue === 'empty' ? [] : DISEASES });
      }
      // This path answers normally in every catalogue state, so a save can still look up diseases
      // when the form itself could not.
      if (path === '/api/diseases/') return HttpResponse.json({ results: DISEASES });
      if (path.startsWith('/api/allergies')) {
        return HttpResponse.json({ results: [{ id: 5, name: 'Pollen' }] });
      }
      // The stored profile already links Asthme as row 31 and Pollen as row 41. These are the rows
      // a save could wrongly remove.
      if (path === '/api/profiles/9/' && request.method === 'GET') {
        return HttpResponse.json({
          id: 9,
          diseases: [{ id: 31, disease: 1, disease_detail: { id: 1, name: 'Asthme' } }],
          allergies: [{ id: 41, allergy: 5, allergy_detail: { id: 5, name: 'Pollen' } }],
        });
      }
      if (path.startsWith('/api/examens/')) {
        if (reportStatus >= 400) {
          return HttpResponse.json({ detail: 'Rapport refusé.' }, { status: reportStatus });
        }
        // Echoes the report back with id 70, the same id the tests use for an existing report.
        return HttpResponse.json({ ...body, id: 70 }, { status: reportStatus });
      }
      return HttpResponse.json({});
    }),
  );
});

/** A new report as the detail screen opens it: the profile's diseases in the details. */
const newReport = (fields: ConstructorParameters<typeof MedicalExamForm>[0] = {}) =>
  new MedicalExamForm({
    userProfile: 9,
    consultation: 4,
    patientName: 'Awa Dossou',
    medicalHistoryDetails: 'Asthme, eczéma',
    surgicalHistory: 'Appendicectomie',
    familyHistory: 'Diabète',
    drugAllergy: 'Pollen',
    conduct: 'Repos',
    conclusion: 'RAS',
    ...fields,
  });

function show(form: MedicalExamForm) {
  renderScreen('/doctor/medical-exam-form', <MedicalExamFormScreen form={form} />);
}

/**
 * getByRole does not wait, so the button must already be on screen; callers await the new step
 * first where that matters.
 */
const press = async (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Both earlier steps have a button called "Suivant", so each heading is awaited to be sure the
 * next press acts on the new step. The label is "Enregistrer" for a new report and "Modifier" for
 * one with an id.
 */
async function toLastStepAndSave(label = 'Enregistrer') {
  await press('Suivant');
  await screen.findByRole('heading', { name: '2 - Évaluation clinique' });
  await press('Suivant');
  await screen.findByRole('heading', { name: '3 - Prise en charge et suivi' });
  await press(label);
}
/**
 * Gives the first matching request, or undefined if none was sent; callers then fail on reading
 * its body.
 */
const sent = (method: string, path: string) =>
  seen.find((s) => s.method === method && s.path === path);

describe('MedicalExamFormScreen', () => {
  it('opens a new report with the catalogue diseases selected and the rest left to precise', async () => {
    // With no patient name, the field falls back to the profile id, here "Profil patient #9".
    show(newReport({ patientName: '' }));
    expect(screen.getByRole('textbox', { name: 'Patient *' })).toHaveValue('Profil patient #9');
    // The picker can show its selection only after the catalogue has arrived, hence the wait.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Antécédents médicaux' })).toHaveTextContent(
        'Asthme',
      ),
    );
    // "Asthme, eczéma" is split by the catalogue: Asthme is in it and becomes a selection, while
    // eczéma is not and stays as free text.
    expect(screen.getByRole('textbox', { name: 'Préciser les antécédents médicaux' })).toHaveValue(
      'eczéma',
    );
    expect(screen.getByRole('button', { name: 'Antécédents familiaux' })).toHaveTextContent(
      'Diabète',
    );
    expect(
      screen.getByRole('textbox', { name: 'Préciser les antécédents chirurgicaux' }),
    ).toHaveValue('Appendicectomie');
  });

  it('splits a saved surgical history by the catalogue and saves it back, catalogue names first', async () => {
    // The id makes this an existing report, so it is saved with "Modifier" and PUT. Its text has
    // the free entry first, which makes the reordering on save visible.
    show(newReport({ id: 70, surgicalHistory: 'Appendicectomie, Asthme' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Chirurgicaux' })).toHaveTextContent('Asthme'),
    );
    expect(
      screen.getByRole('textbox', { name: 'Préciser les antécédents chirurgicaux' }),
    ).toHaveValue('Appendicectomie');
    await toLastStepAndSave('Modifier');
    await screen.findByText('Formulaire enregistre.');
    // Loaded as "Appendicectomie, Asthme", the history is written back with the catalogue name
    // first, so the order changes but no entry is lost.
    expect(sent('PUT', '/api/examens/70/')!.body.notes).toContain(
      'Antecedents chirurgicaux: Asthme, Appendicectomie',
    );
  });

  it.each<[Catalogue]>([['loading'], ['empty'], ['failed']])(
    'with the disease catalogue %s, keeps every history and deletes nothing from the profile',
    async (state) => {
      // Must be set before rendering, because the handler consults it as soon as the form asks for
      // the catalogue.
      diseaseCatalogue = state;
      show(newReport());
      // The loading case never settles, so progress bars are all there is to check. In the other
      // two the history appears in a text box, where a loaded catalogue would give a button.
      if (state === 'loading') {
        expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
      } else {
        // The plain inputs edit the members as they are.
        expect(await screen.findByRole('textbox', { name: 'Chirurgicaux' })).toHaveValue(
          'Appendicectomie',
        );
      }
      await toLastStepAndSave();
      await screen.findByText('Formulaire enregistre.');
      const report = sent('POST', '/api/examens/')!.body;
      expect(report.notes).toContain('Antecedents chirurgicaux: Appendicectomie');
      expect(report.notes).toContain('Antecedents familiaux: Diabète');
      const delta = sent('PATCH', '/api/profiles/9/')!.body;
      expect(delta.has_medical_history).toBe(true);
      // Without a catalogue the form cannot match Asthme to the profile's row 31. That must not be
      // read as the doctor having removed it.
      expect(delta).not.toHaveProperty('diseases.delete');
    },
  );

  it('drops an emptied pulse from what is sent', async () => {
    // The height is left untouched as a control: it must still be sent as 170 while the pulse
    // disappears.
    show(newReport({ id: 70, pulse: 88, height: 170 }));
    await press('Suivant');
    await userEvent.clear(await screen.findByRole('textbox', { name: 'Pouls' }));
    await press('Suivant');
    await press('Modifier');
    await screen.findByText('Formulaire enregistre.');
    const report = sent('PUT', '/api/examens/70/')!.body;
    // The key itself has to be absent; a null or an empty string under "pulse" would fail here.
    expect(report).not.toHaveProperty('pulse');
    expect(report.height).toBe(170);
  });

  it('checks a step only when it is left, and refuses to save without a conclusion', async () => {
    show(newReport({ conclusion: '' }));
    await press('Suivant');
    const pulse = await screen.findByRole('textbox', { name: 'Pouls' });
    // The pulse refuses "72,5" although the temperature below accepts "37,5". getByText fails on
    // more than one match, so the single numeric error found later shows that only one field was
    // refused.
    await userEvent.type(pulse, '72,5');
    await userEvent.type(
      screen.getByRole('textbox', { name: 'Saturation (SaO2) en air ambiant' }),
      '101',
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Température *' }), '37,5');
    // Nothing is reported while typing; the messages appear only once "Suivant" tries to leave the
    // step.
    expect(screen.queryByText('Valeur numerique attendue')).not.toBeInTheDocument();
    await press('Suivant');
    expect(screen.getByText('Valeur numerique attendue')).toBeInTheDocument();
    expect(screen.getByText('Valeur entre 0 et 100')).toBeInTheDocument();
    // Pulse and saturation may be left blank, so clearing them is enough to pass the step. The
    // temperature keeps its value.
    await userEvent.clear(pulse);
    await userEvent.clear(
      screen.getByRole('textbox', { name: 'Saturation (SaO2) en air ambiant' }),
    );
    await press('Suivant');
    await press('Enregistrer');
    expect(screen.getByText('Champ obligatoire')).toBeInTheDocument();
    // The refusal happens in the form: apart from reads, no request was sent.
    expect(seen.filter((s) => s.method !== 'GET')).toEqual([]);
  });

  it('shows a failed save, stays on the last step and may save again', async () => {
    // The handler reads the status at save time, so the same rendered form can fail first and
    // succeed after the switch to 200 below.
    reportStatus = 400;
    show(newReport({ id: 70 }));
    await toLastStepAndSave('Modifier');
    expect(await screen.findByText('Rapport refusé.')).toBeInTheDocument();
    // An enabled "Modifier" shows two things: the form is still on its last step, and the failed
    // save has released the button.
    expect(screen.getByRole('button', { name: 'Modifier' })).toBeEnabled();
    reportStatus = 200;
    await press('Modifier');
    await screen.findByText('Formulaire enregistre.');
  });

  it('refuses a report without patient profile', async () => {
    // Profile id 0 counts as no profile, so the patient field says so, and the save is refused
    // before anything is written.
    show(newReport({ userProfile: 0, patientName: '' }));
    expect(screen.getByRole('textbox', { name: 'Patient *' })).toHaveValue('Profil introuvable');
    await toLastStepAndSave();
    expect(
      await screen.findByText('Profil patient ou consultation introuvable.'),
    ).toBeInTheDocument();
    expect(seen.filter((s) => s.method !== 'GET')).toEqual([]);
  });

  it('keeps a quantity when tobacco goes back to no', async () => {
    show(newReport({ tobacco: true, tobaccoQuantity: '5 cigarettes' }));
    const tobacco = screen.getByRole('combobox', {
      name: 'Tabac ? (Si oui, précisez la quantité)',
    });
    await userEvent.selectOptions(tobacco, 'Non');
    // The quantity input is removed when the answer is "Non". Finding "5 cigarettes" again after
    // "Oui" shows that the value is kept apart from the input.
    expect(screen.queryByRole('textbox', { name: 'Quelle quantité ?' })).not.toBeInTheDocument();
    await userEvent.selectOptions(tobacco, 'Oui');
    expect(screen.getByRole('textbox', { name: 'Quelle quantité ?' })).toHaveValue('5 cigarettes');
  });
});
