/*
 * Checks which messages and answer buttons the status block shows for each stage of a consultation
 * request. A table supplies the fields, the expected lines and the expected button state, and one
 * test body renders the detail screen for each row. The clock is frozen, because the same request
 * counts as expired or open depending on the current day. User, doctor and screen share the root
 * store.
 */
import { setCurrentDoctor, setCurrentUser } from '../../../../../test/session_fixture';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../../core/platform/fake_platform';
import { FakeClock, setClock } from '../../../../../core/platform/clock';
import { rootRef } from '../../../../../core/providers/root_ref';
import type { JsonMap } from '../../../../../core/utils/json_parsers';
import { registerTestDioClient, TEST_API } from '../../../../../test/api_client';
import { mswServerForFile } from '../../../../../test/msw';
import { renderScreen } from '../../../../../test/render_screen';
import { parseConsultationModel } from '../../../../consultation/data/models/consultation_model';
import { UserModel } from '../../../../user/data/models/user_model';
import { DoctorModel } from '../../../domain/entities/doctor_model';
import { DoctorConsultationDetailScreen } from './doctor_consultation_detail_screen';

const server = mswServerForFile();
/**
 * Both days are relative to the frozen clock at 10 June 2030: this one lies ten days ahead, the
 * other nine days behind.
 */
const FUTURE = '2030-06-20';
const PAST = '2030-06-01';
/**
 * Builds the signed-in doctor's own entry in a request's doctor list. The id 7 must match the
 * doctor set up below, or the entry would belong to someone else.
 */
const mine = (selected: boolean, confirmation: string) => [
  { id: 7, selected, confirmation_status: confirmation },
];

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  // Months count from zero, so 5 is June: the clock stands at 10 June 2030, 10:00 local time.
  setClock(new FakeClock(new Date(2030, 5, 10, 10, 0)));
  setCurrentUser(new UserModel({ id: '30' }), rootRef);
  setCurrentDoctor(new DoctorModel({ id: 7 }));
  server.use(
    // What the doctor controller reads when it is created.
    http.get(`${TEST_API}/api/specialties`, () => HttpResponse.json({ results: [] })),
    http.get(`${TEST_API}/api/doctors/`, () => HttpResponse.json({ results: [{ id: 7 }] })),
  );
});

// The clock is set globally, so the fake one is removed to keep it from reaching later tests.
afterEach(() => setClock(null));

/**
 * Absent and disabled are kept apart: a broadcast request shows its buttons greyed out until the
 * patient chooses, while an expired one shows none.
 */
type Button = 'enabled' | 'disabled' | 'absent';

const REFUSE = 'Refuser';
const CONFIRM = 'Confirmer ma disponibilité';

describe('DoctorConsultationDetailScreen status block', () => {
  // Each row holds a title, the fields that differ, the exact status lines and the state shared by
  // both buttons. In the first row 1 June is before the frozen 10 June, so the expiry lines are
  // expected although the status is still PENDING_VELMO. An empty list of lines asserts that no
  // status text is shown.
  it.each<[string, JsonMap, readonly string[], Button]>([
    [
      'expired, also while the operator holds it',
      { status: 'PENDING_VELMO', date: PAST, time: '09:00:00' },
      [
        'Cette demande de consultation a expiré.',
        'La date prévue pour cette consultation est déjà passée.',
      ],
      'absent',
    ],
    [
      'held by the operator',
      { status: 'PENDING_VELMO', date: FUTURE },
      ["Cette demande est en attente de validation par VELMO avant d'être diffusée aux médecins."],
      'absent',
    ],
    [
      'chosen by the patient, his answer awaited',
      { status: 'DOCTOR_SELECTED', date: FUTURE, doctors: mine(true, 'pending') },
      [],
      'enabled',
    ],
    [
      'broadcast, not yet chosen',
      { status: 'BROADCAST', date: FUTURE },
      [
        "Cette demande est en diffusion réseau. Le patient doit d'abord vous sélectionner sur la carte avant que vous puissiez confirmer votre disponibilité.",
      ],
      'disabled',
    ],
    [
      'already accepted, the patient not yet decided',
      { status: 'BROADCAST', date: FUTURE, doctors: mine(false, 'accepted') },
      ['Vous avez déjà accepté cette consultation.', 'En attente de confirmation par le patient.'],
      'absent',
    ],
    [
      'confirmed',
      { status: 'AWAITING_PAYMENT', date: FUTURE, doctors: mine(true, 'accepted') },
      ['Confirmés', 'Discuter avec le patient'],
      'absent',
    ],
    ['cancelled', { status: 'CANCELLED', date: FUTURE }, [], 'absent'],
  ])('%s', async (_, fields, texts, buttons) => {
    // The row's fields come last and override the defaults, so the expired row replaces 10:15 with
    // 09:00. The same object serves as the API answer and as the model given to the screen, so a
    // fetch cannot change the case under test.
    const json = { id: 41, type: 'domicile', time: '10:15:00', ...fields };
    server.use(http.get(`${TEST_API}/api/consultations/41/`, () => HttpResponse.json(json)));
    renderScreen(
      '/doctor/consultation-detail',
      <DoctorConsultationDetailScreen consultation={parseConsultationModel(json)} />,
      { store: rootRef },
    );
    await screen.findByRole('heading', { name: 'Détail de la demande' });
    // The place has loaded: nothing of the screen is still waiting.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

    // Gathers the paragraphs of all status boxes in document order. Comparing the whole list also
    // catches an extra, missing or misplaced line.
    const shown = screen
      .queryAllByRole('status')
      .flatMap((box) => [...box.querySelectorAll('p')].map((line) => line.textContent));
    expect(shown).toEqual(texts);
    for (const name of [REFUSE, CONFIRM]) {
      const button = screen.queryByRole('button', { name });
      const state: Button =
        button === null ? 'absent' : button.hasAttribute('disabled') ? 'disabled' : 'enabled';
      // The name is compared along with the state so that a failure tells which of the two buttons
      // is wrong.
      expect([name, state]).toEqual([name, buttons]);
    }
  });
});
