/*
 * Runs the creation check against a scripted fake, to pin when a request may be sent a second
 * time. Each test drives one check through successive create calls, because what it remembers of
 * an unanswered creation lives in the instance between them. The fake counts creations and list
 * reads, and those counts prove what was or was not sent. Time-outs, server failures and a failing
 * list are the cases told apart.
 */
import { describe, expect, it } from 'vitest';
import { NetworkException, ServerException } from '../../../../core/network/api_exception';
import { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import type { CreateConsultationArgs } from '../../domain/repositories/consultation_repository';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import { ConsultationCreationCheck } from './consultation_creation_check';

/**
 * The cast is enough because the check reads just these two ids and the fake ignores its
 * arguments.
 */
const args = { profileId: 7, specialityId: 3 } as CreateConsultationArgs;

const request = (id: number, profileId: number, specialityId: number, status: string) =>
  new ConsultationModel({
    id,
    status,
    profile: new ProfilSanteModel({ id: profileId }),
    specialty: new SpecialityModel({ id: specialityId }),
  });

/** Answers each creation with the next outcome, and the list with `listed`. */
function fakeRequests(outcomes: (ConsultationModel | Error)[], listed: () => ConsultationModel[]) {
  // `created` is both the count the tests assert and the index of the next outcome.
  const calls = { created: 0, listed: 0 };
  return {
    calls,
    createConsultation: async () => {
      // The increment comes before the throw, so a creation that fails still counts as sent.
      const next = outcomes[calls.created++];
      if (next instanceof Error) throw next;
      return next!;
    },
    listConsultations: async () => {
      calls.listed++;
      return listed();
    },
  };
}

describe('ConsultationCreationCheck', () => {
  // The lower-case status is deliberate input: the first row passes only if it still counts as
  // open.
  const made = request(41, 7, 3, 'pending_velmo');

  // The last column is the total of creations expected, the timed-out one included. In the third
  // row each listed request misses on one point: 42 on the profile, 43 on the speciality, 44 on
  // the status.
  it.each<[string, ConsultationModel[], number]>([
    ['made meanwhile: that request, not sent again', [made], 1],
    ['not made: sent again', [], 2],
    [
      'only another profile’s or speciality’s, or a closed one: sent again',
      [
        request(42, 8, 3, 'PENDING_VELMO'),
        request(43, 7, 4, 'BROADCAST'),
        request(44, 7, 3, 'CANCELLED'),
      ],
      2,
    ],
  ])('after a time-out, %s', async (_, listed, creations) => {
    const check = new ConsultationCreationCheck();
    const fresh = request(50, 7, 3, 'PENDING_VELMO');
    const requests = fakeRequests([NetworkException.timeout(), fresh], () => listed);
    await expect(check.create(requests, args)).rejects.toBeInstanceOf(NetworkException);
    const second = await check.create(requests, args);
    // With one creation the answer is the listed 41; with two it is 50, the fake's second outcome.
    expect(second.id).toBe(creations === 1 ? 41 : 50);
    expect(requests.calls).toEqual({ created: creations, listed: 1 });
  });

  it('asks nothing before a first creation, nor after one the server answered with a failure', async () => {
    const check = new ConsultationCreationCheck();
    const requests = fakeRequests([new ServerException('x', 500), made], () => [made]);
    await expect(check.create(requests, args)).rejects.toBeInstanceOf(ServerException);
    await check.create(requests, args);
    // The 500 is an answer, so nothing is remembered and the second try goes out without reading
    // the list.
    expect(requests.calls).toEqual({ created: 2, listed: 0 });
  });

  it('sends nothing while the check fails, and checks again at the next try', async () => {
    const check = new ConsultationCreationCheck();
    let listFails = true;
    const requests = fakeRequests([NetworkException.timeout()], () => {
      if (listFails) throw NetworkException.noInternet();
      return [made];
    });
    await expect(check.create(requests, args)).rejects.toBeInstanceOf(NetworkException);
    // This rejection comes from the list read, not from a creation: the memory of the time-out
    // survives it, so the third try checks again.
    await expect(check.create(requests, args)).rejects.toBeInstanceOf(NetworkException);
    listFails = false;
    expect((await check.create(requests, args)).id).toBe(41);
    expect(requests.calls).toEqual({ created: 1, listed: 2 });
  });
});
