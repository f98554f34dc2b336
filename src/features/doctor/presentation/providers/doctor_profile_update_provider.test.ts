/*
 * Sends a doctor's profile through the real use cases, repository and service to a mocked server,
 * replacing only the notifier's connectivity check and strings. The tests follow the returned
 * boolean, the bodies that were sent, the notifier's state and the current doctor held by the
 * session. Together they cover an accepted update and the three ways to fail: no profile, no
 * network and a refusal.
 */
import { setCurrentDoctor } from '../../../../test/session_fixture';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../../../core/network/api_exception';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { TEST_API, testDioClient } from '../../../../test/api_client';
import { stringsOf } from '../../../../test/locale';
import { mswServerForFile } from '../../../../test/msw';
import { DoctorService } from '../../data/datasources/remote/doctor_service';
import { DoctorModel } from '../../data/models/doctor_model';
import { DoctorRepositoryImpl } from '../../data/repositories/doctor_repository_impl';
import { DoctorUseCases } from '../../domain/usecases/doctor_usecases';
import { DoctorProfileUpdateNotifier } from './doctor_profile_update_provider';

const server = mswServerForFile();
const DOCTOR = `${TEST_API}/api/doctors/5/`;
const fr = stringsOf.fr;

let online: boolean;
let notifier: DoctorProfileUpdateNotifier;
let sent: unknown[];

/**
 * The keys differ from those sent: `specialityId` travels as `speciality`, and `expYears` as
 * `exp_years`.
 */
const profile = {
  bio: 'Pédiatre',
  currentEstablishment: 'CNHU',
  expYears: 12,
  number: 'ONMB-1',
  specialityId: 2,
};

beforeEach(async () => {
  await installFakePlatform();
  online = true;
  sent = [];
  // The old bio is a marker: it turns into "Pédiatre" only if the update replaces the current
  // doctor.
  setCurrentDoctor(new DoctorModel({ id: 5, bio: 'before' }));
  const usecases = new DoctorUseCases(new DoctorRepositoryImpl(new DoctorService(testDioClient())));
  notifier = new DoctorProfileUpdateNotifier({
    usecases: () => usecases,
    // The flag is read at each call, so a test can go offline and back online with the same
    // notifier.
    requireOnline: async () => {
      if (!online) throw NetworkException.noInternet();
    },
    strings: () => fr,
  });
  // PATCH and GET answer with the same profile, so the resulting doctor is the same whichever of
  // the two it is read from.
  server.use(
    http.patch(DOCTOR, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ id: 5, bio: 'Pédiatre', exp_years: 12 });
    }),
    http.get(DOCTOR, () => HttpResponse.json({ id: 5, bio: 'Pédiatre', exp_years: 12 })),
  );
});

describe('DoctorProfileUpdateNotifier.update', () => {
  it('sends the profile of the current doctor and replaces it', async () => {
    expect(await notifier.update(profile)).toBe(true);
    expect(sent).toEqual([
      {
        bio: 'Pédiatre',
        speciality: 2,
        number: 'ONMB-1',
        exp_years: 12,
        current_establishment: 'CNHU',
      },
    ]);
    expect(DoctorModel.doctor).toMatchObject({ id: 5, bio: 'Pédiatre', expYears: 12 });
    // `toEqual` ignores the class and undefined fields, so a plain object can be compared with the
    // state instance.
    expect(notifier.state).toEqual({ loading: false, errorMessage: undefined });
  });

  // The missing id ends the update before the connectivity check, so the message is the notifier's
  // own and not one derived from an error.
  it('sends nothing without a doctor profile', async () => {
    setCurrentDoctor(new DoctorModel());
    expect(await notifier.update(profile)).toBe(false);
    expect(sent).toEqual([]);
    expect(notifier.state.errorMessage).toBe('Impossible de mettre à jour le profil docteur !');
  });

  // The same notifier is used for both calls, since the point is that the first failure's message
  // does not survive the second, successful update.
  it('sends nothing offline, then clears the message when the next update goes through', async () => {
    online = false;
    expect(await notifier.update(profile)).toBe(false);
    expect(sent).toEqual([]);
    expect(notifier.state).toMatchObject({
      loading: false,
      errorMessage: fr.networkNoInternet,
    });
    online = true;
    expect(await notifier.update(profile)).toBe(true);
    expect(notifier.state.errorMessage).toBeUndefined();
  });

  // The `detail` of the 403 answer becomes the message word for word, and the marker bio shows
  // that a refused update leaves the session's doctor untouched.
  it("shows the server's refusal and keeps the current doctor", async () => {
    server.use(
      http.patch(DOCTOR, () =>
        HttpResponse.json(
          { detail: "Vous n'avez pas la permission d'effectuer cette action." },
          { status: 403 },
        ),
      ),
    );
    expect(await notifier.update(profile)).toBe(false);
    expect(notifier.state.errorMessage).toBe(
      "Vous n'avez pas la permission d'effectuer cette action.",
    );
    expect(DoctorModel.doctor.bio).toBe('before');
  });
});
