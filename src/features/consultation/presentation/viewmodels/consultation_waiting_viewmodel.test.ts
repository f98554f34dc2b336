/*
 * Checks refreshConsultations against a fake controller that logs what it is asked, so the tests
 * can tell fetches by id from a read of the whole list. Each id goes through refreshConsultation,
 * which follows the request, fetches it and then reads static state on ConsultationModel; the fake
 * therefore has to fill that state as well as answer true or false.
 */
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { registerTestDioClient } from '../../../../test/api_client';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import type { ConsultationController } from '../controllers/consultation_controller';
import type { ConsultationDoctorConfirmViewModel } from './consultation_doctor_confirm_viewmodel';
import { ConsultationWaitingViewModel } from './consultation_waiting_viewmodel';

const record = (id: number, status = 'PENDING_VELMO') => new ConsultationModel({ id, status });

/** A server of consultations, as the controller reaches it: the list and one by id. */
function serverOf(held: ConsultationModel[]) {
  const asked: string[] = [];
  const controller = {
    useCases: {
      // Present so that a read of the whole list would show up as 'list' in the log and fail the
      // comparison.
      listConsultations: async () => {
        asked.push('list');
        return held;
      },
    },
    getConsultation: async (id: number) => {
      asked.push(`get ${id}`);
      const found = held.find((c) => c.id === id);
      // Set on both outcomes because refreshConsultation reads it after every fetch: left true by
      // a lost 40, it would make the following 7 look lost too.
      ConsultationModel.currentConsultationNotFound = !found;
      if (found) ConsultationOwner.fetched(found);
      return found !== undefined;
    },
  } as unknown as ConsultationController;
  const viewModel = new ConsultationWaitingViewModel(
    controller,
    {} as ConsultationDoctorConfirmViewModel,
  );
  return { viewModel, asked };
}

beforeEach(async () => {
  await installFakePlatform();
  // The cleanup after a lost request reaches the consultation lists through the client.
  registerTestDioClient();
  // The flag is static and outlives a test, so it is put back before each one.
  ConsultationModel.currentConsultationNotFound = false;
});

describe('refreshing the waiting requests of the home banners', () => {
  it.each([
    ['one request', [7], ['get 7'], [7]],
    [
      'three requests, each by itself, never the whole list',
      [7, 8, 9],
      ['get 7', 'get 8', 'get 9'],
      [7, 8, 9],
    ],
    ['a request asked twice, once', [8, 8], ['get 8'], [8]],
    ['nothing without an id', [0, -2], [], []],
  ])('%s', async (_name, ids, asked, answered) => {
    const server = serverOf([record(7, 'BROADCAST'), record(8), record(9)]);
    const fresh = await server.viewModel.refreshConsultations(createStore(), ids);
    expect(server.asked).toEqual(asked);
    // A Map keeps insertion order, so this compares the order of the answers as well as their ids.
    expect([...fresh.keys()]).toEqual(answered);
    if (answered.includes(7)) expect(fresh.get(7)?.status).toBe('BROADCAST');
  });

  it('asks every lost request by itself, and cleans up after each as a single fetch does', async () => {
    const server = serverOf([record(7)]);
    // The lost 40 comes first to show that the loop carries on, and the lost 41 comes last, so its
    // cleanup decides the current id: 0, although 7 was found in between.
    const fresh = await server.viewModel.refreshConsultations(createStore(), [40, 7, 41]);
    expect(server.asked).toEqual(['get 40', 'get 7', 'get 41']);
    expect([...fresh.keys()]).toEqual([7]);
    expect(ConsultationModel.currentConsultationId).toBe(0);
  });
});
