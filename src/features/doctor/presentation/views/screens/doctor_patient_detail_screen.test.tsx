/*
 * Renders the patient detail screen on its route and checks what the doctor sees and where the
 * chat button leads. Setup seeds the shared rootRef store with user 30 and doctor 7, then answers
 * the consultations endpoint with two consultations of profile 10. A test picks its case through
 * the profile it passes: id 10 has a history, id 99 has none. The retry test puts its own handler
 * in front of the shared one.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../../../test/session_fixture';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { globalController } from '../../../../../core/location/global_controller';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { rootRef } from '../../../../../core/providers/root_ref';
import { registerTestDioClient, TEST_API } from '../../../../../test/api_client';
import { mswServerForFile } from '../../../../../test/msw';
import { renderScreen } from '../../../../../test/render_screen';
import { ProfilSanteModel } from '../../../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../../../user/data/models/user_model';
import { DoctorModel } from '../../../domain/entities/doctor_model';
import { doctorConsultationsProvider } from '../../providers/doctor_consultations_provider';
import { invalidate } from '../../../../../core/providers/notifier';
import { DoctorPatientDetailScreen } from './doctor_patient_detail_screen';

const server = mswServerForFile();
/**
 * The id equals that of the DoctorModel set in beforeEach, so the built consultations name the
 * current doctor as selected and accepted.
 */
const mine = [{ id: 7, selected: true, confirmation_status: 'accepted' }];

/**
 * The appointment day and the creation instant are separate arguments because the chat test needs
 * them to disagree.
 */
const consultation = (id: number, profileId: number, date: string, createdAt: string) => ({
  id,
  type: 'domicile',
  date,
  time: '09:30:00',
  created_at: createdAt,
  profile: { id: profileId, first_name: 'Codjo' },
  doctors: mine,
});

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  setCurrentUser(new UserModel({ id: '30' }), rootRef);
  setCurrentDoctor(new DoctorModel({ id: 7 }));
  // rootRef outlives a single test, so a list loaded by an earlier test must be dropped here or it
  // could be shown in place of this test's response.
  invalidate(rootRef, doctorConsultationsProvider);
  server.use(
    http.get(`${TEST_API}/api/notifications/`, () => HttpResponse.json({ results: [] })),
    http.get(`${TEST_API}/api/consultations/`, () =>
      HttpResponse.json({
        results: [
          consultation(1, 10, '2031-03-10', '2026-12-01T08:00:00Z'),
          consultation(2, 10, '2026-12-15', '2026-12-10T07:00:00Z'),
        ],
      }),
    ),
  );
});

/**
 * The screen must read the same store that beforeEach seeded and invalidated; with another store
 * the session set there would not reach it.
 */
const show = (profile: ProfilSanteModel) =>
  renderScreen('/doctor/patient-detail', <DoctorPatientDetailScreen profile={profile} />, {
    store: rootRef,
  });

describe('DoctorPatientDetailScreen', () => {
  it('opens the chat of the most recently created consultation', async () => {
    const shown = show(new ProfilSanteModel({ id: 10, firstName: 'Codjo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Discuter avec le patient' }));
    expect(shown.location()).toBe('/message');
    // Consultation 2 was created on 2026-12-10 and consultation 1 on 2026-12-01, but 1 comes first
    // in the response and has the later appointment, 2031-03-10. Choosing by position or by latest
    // appointment would give 1 here.
    expect(globalController().currentConsultation?.id).toBe(2);
  });

  it('says so and stays when the patient has no consultation', async () => {
    // The request still succeeds with two consultations, but both belong to profile 10, so the
    // history of profile 99 comes out empty.
    const shown = show(new ProfilSanteModel({ id: 99, firstName: 'Rodrigue' }));
    expect(await screen.findByText('Aucune consultation trouvée')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Discuter avec le patient' }));
    expect(
      await screen.findByText('Aucune consultation associée trouvée pour la messagerie.'),
    ).toBeInTheDocument();
    expect(shown.location()).toBe('/doctor/patient-detail');
  });

  // The last column lists the lines that must appear. The "neither" row leaves hasMedicalHistory
  // unset, which covers undefined as well as false.
  it.each<[string, Partial<ProfilSanteModel>, string[]]>([
    ['allergies alone', { hasAllergy: true, hasMedicalHistory: false }, ['Allergies signalées']],
    ['neither', { hasAllergy: false }, []],
    [
      'both',
      { hasAllergy: true, hasMedicalHistory: true },
      ['Allergies signalées', 'Antécédents médicaux'],
    ],
  ])('shows the flag lines for %s', async (_, flags, lines) => {
    show(new ProfilSanteModel({ id: 10, firstName: 'Codjo', ...flags }));
    const card = await screen.findByRole('region', { name: 'Profil de santé' });
    expect(within(card).queryByRole('separator') !== null).toBe(lines.length > 0);
    // Both texts are checked in each row, so a line that should be absent fails the test too:
    // "allergies alone" requires the second text to be missing.
    for (const text of ['Allergies signalées', 'Antécédents médicaux']) {
      expect(within(card).queryByText(text) !== null).toBe(lines.includes(text));
    }
  });

  it('shows the failure and loads again on retry', async () => {
    // The handler reads this flag on each request, so flipping it changes the next response
    // without registering another handler.
    let fail = true;
    server.use(
      http.get(`${TEST_API}/api/consultations/`, () =>
        fail
          ? HttpResponse.json({ detail: 'Service indisponible' }, { status: 503 })
          : HttpResponse.json({
              results: [consultation(1, 10, '2031-03-10', '2026-12-01T08:00:00Z')],
            }),
      ),
    );
    show(new ProfilSanteModel({ id: 10, firstName: 'Codjo' }));
    expect(await screen.findByText('Échec du chargement des données.')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    // The 503 answer carries no consultation, so this label can come only from the second load.
    expect(await screen.findByText('À VENIR')).toBeInTheDocument();
  });
});
