/*
 * Runs the doctor profile screen against a simulated server and checks what is sent, what is shown
 * and whether the screen closes. The setup signs in a doctor and answers the speciality, profile
 * and document requests; snackbar messages and PATCH bodies are collected in arrays. Tests render
 * the screen, act as the user would, then compare those arrays. A test that needs another answer
 * adds its own handler before rendering.
 */
import { setCurrentDoctor } from '../../../../test/session_fixture';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { AppRouter } from '../../../../core/router/app_router';
import { SnackbarService } from '../../../../core/service/snackbar_service';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { SpecialityModel } from '../../../consultation/data/models/speciality_model';
import { DoctorModel } from '../../data/models/doctor_model';
import { DoctorProfileScreen } from './doctor_profile_screen';

const server = mswServerForFile();
const DOCTOR = `${TEST_API}/api/doctors/5/`;
let sent: unknown[];
let snackbars: Array<[string, string]>;

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  // A static list outlives a test, so it is emptied to keep one test's specialities out of the
  // next.
  SpecialityModel.specialities = [];
  sent = [];
  snackbars = [];
  // Has to come before the two spies: after them, it would undo the replacements just made.
  vi.restoreAllMocks();
  vi.spyOn(SnackbarService.prototype, 'showError').mockImplementation((m) => {
    snackbars.push(['error', m]);
  });
  vi.spyOn(SnackbarService.prototype, 'showSuccess').mockImplementation((m) => {
    snackbars.push(['success', m]);
  });
  // Speciality 99 is not among the ids the server lists, 1 and 2, so the form has to fall back to
  // the first one.
  setCurrentDoctor(
    new DoctorModel({
      id: 5,
      bio: 'Médecin de famille',
      number: 'ONMB-77',
      expYears: 8,
      currentEstablishment: 'Clinique Atinkanmey',
      speciality: new SpecialityModel({ id: 99, name: 'Retirée' }),
    }),
  );
  server.use(
    http.get(`${TEST_API}/api/specialties`, () =>
      HttpResponse.json({
        results: [
          { id: 1, name: 'Médecine générale' },
          { id: 2, name: 'Pédiatrie' },
        ],
      }),
    ),
    http.patch(DOCTOR, async ({ request }) => {
      // Bodies are recorded after parsing, so the tests compare values and their types: the years
      // must arrive as the number 12, not as text.
      sent.push(await request.json());
      return HttpResponse.json({ id: 5 });
    }),
    http.get(DOCTOR, () => HttpResponse.json({ id: 5 })),
    http.get(`${TEST_API}/api/doctor-documents/`, () => HttpResponse.json({ results: [] })),
  );
});

/**
 * A new store for each render keeps provider state from passing between tests.
 */
function show() {
  render(
    <Provider store={createStore()}>
      <DoctorProfileScreen />
    </Provider>,
  );
}

/**
 * Looked up at each use, since getByRole throws when the field is absent and the fields come only
 * with the specialities.
 */
const field = (hint: string) => screen.getByRole('textbox', { name: hint });
const submit = () =>
  userEvent.click(screen.getByRole('button', { name: 'Mettre à jour mon profil' }));

describe('DoctorProfileScreen', () => {
  it('starts from the doctor, sends the trimmed profile with the first listed speciality, and closes', async () => {
    // The screen is rendered alone, with nothing to pop, so a successful submit leaves through
    // goNamed. The replacement records the call without navigating.
    const goNamed = vi.spyOn(AppRouter, 'goNamed').mockImplementation(() => {});
    show();
    // Waiting for the combobox means waiting for the speciality list, without which a submit is
    // refused.
    const speciality = await screen.findByRole('combobox', { name: 'Spécialité' });
    expect(speciality).toHaveValue('1');
    expect(field('Biographie')).toHaveValue('Médecin de famille');
    expect(field("Années d'expérience")).toHaveValue('8');

    await userEvent.clear(field("Années d'expérience"));
    // The spaces around 12 and after the biography must pass validation and be gone from the
    // request.
    await userEvent.type(field("Années d'expérience"), ' 12 ');
    await userEvent.type(field('Biographie'), '  ');
    await submit();

    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      bio: 'Médecin de famille',
      speciality: 1,
      number: 'ONMB-77',
      exp_years: 12,
      current_establishment: 'Clinique Atinkanmey',
    });
    // The message comes after the profile request and the documents check, so it needs a wait of
    // its own.
    await waitFor(() =>
      expect(snackbars).toEqual([
        ['success', 'Votre profil docteur a été mis à jour avec succès !'],
      ]),
    );
    expect(goNamed).toHaveBeenCalledWith('app');
  });

  it('sends the speciality the doctor chose', async () => {
    vi.spyOn(AppRouter, 'goNamed').mockImplementation(() => {});
    show();
    // Picks the entry with id 2, which must win over the fallback to the first one.
    await userEvent.selectOptions(await screen.findByRole('combobox'), 'Pédiatrie');
    await submit();
    await waitFor(() => expect(sent).toEqual([expect.objectContaining({ speciality: 2 })]));
  });

  // The years have three rows: 1.5 and -3 contain something other than digits, while an empty text
  // gets the required message. The other fields are refused as empty or as spaces only.
  it.each([
    ['Biographie', '   ', 'Veuillez renseigner votre biographie.'],
    ["Numéro d'ordre", '', "Veuillez renseigner votre numéro d'ordre."],
    ["Années d'expérience", '1.5', 'Nombre entier requis.'],
    ["Années d'expérience", '-3', 'Nombre entier requis.'],
    ["Années d'expérience", '', "Veuillez renseigner vos années d'expérience."],
    ['Établissement actuel', ' ', 'Veuillez renseigner votre établissement.'],
  ])('refuses %s as %j and sends nothing', async (hint, value, message) => {
    show();
    await screen.findByRole('combobox');
    await userEvent.clear(field(hint));
    // The field is already cleared, so an empty value needs no typing.
    if (value) await userEvent.type(field(hint), value);
    await submit();
    expect(await screen.findByText(message)).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('hides the fields while the specialities load and asks for one on submit', async () => {
    // Handlers added here are tried before those of the setup. This one does not answer, which
    // holds the list in its loading state.
    server.use(
      http.get(`${TEST_API}/api/specialties`, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    show();
    expect(screen.queryByRole('textbox')).toBeNull();
    // No field is on screen to fail validation, so the submit gets as far as the speciality check,
    // and that is what stops it.
    await submit();
    expect(snackbars).toEqual([['error', 'Veuillez choisir une spécialité.']]);
    expect(sent).toEqual([]);
  });

  it("shows the server's refusal and stays open", async () => {
    const goNamed = vi.spyOn(AppRouter, 'goNamed').mockImplementation(() => {});
    server.use(
      http.patch(DOCTOR, () =>
        HttpResponse.json(
          { detail: "Vous n'avez pas la permission d'effectuer cette action." },
          { status: 403 },
        ),
      ),
    );
    show();
    await screen.findByRole('combobox');
    await submit();
    // The exact list proves that the server's own text is shown, once, and that no success message
    // follows it.
    await waitFor(() =>
      expect(snackbars).toEqual([
        ['error', "Vous n'avez pas la permission d'effectuer cette action."],
      ]),
    );
    expect(goNamed).not.toHaveBeenCalled();
    // The text is still in the field, so the doctor can submit again without retyping.
    expect(field('Biographie')).toHaveValue('Médecin de famille');
  });
});
