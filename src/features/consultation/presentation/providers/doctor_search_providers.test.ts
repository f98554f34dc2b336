/*
 * Exercises when the doctor list is fetched again and when the kept one is reused. A mocked HTTP
 * endpoint records the speciality of each request it receives, so the tests judge caching by the
 * requests sent, not by the empty list returned. Changes go through the flow controller or the
 * current consultation, both of which feed the key the list is cached under. The root container is
 * shared by the tests, so the setup empties the record and changes the account before each one.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../../../core/platform/fake_platform';
import { invalidate } from '../../../../core/providers/refreshable';
import { rootRef } from '../../../../core/providers/root_ref';
import { accountChanged } from '../../../../core/session/account_scope';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { registerTestDioClient, TEST_API } from '../../../../test/api_client';
import { mswServerForFile } from '../../../../test/msw';
import { AddressType, ConsultationModel } from '../../domain/entities/consultation_model';
import { SpecialityModel } from '../../domain/entities/speciality_model';
import type { ConsultationController } from '../controllers/consultation_controller';
import { consultationFlowStateProvider } from './consultation_flow_state_provider';
import { availableDoctorsProvider } from './doctor_search_providers';

const server = mswServerForFile();
let searched: (string | null)[];

const speciality = (id: number, name: string) => new SpecialityModel({ id, name });

// The process's controller and its watchers live in the root container.
const controller = (): ConsultationController => rootRef.get(consultationFlowStateProvider);

/**
 * Reading the provider sends a request only when no usable list is kept for the current key. The
 * result is the live record of the whole test, so expectations count earlier searches too.
 */
async function searches(): Promise<(string | null)[]> {
  await rootRef.get(availableDoctorsProvider);
  return searched;
}

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  searched = [];
  server.use(
    http.get(`${TEST_API}/api/doctors/`, ({ request }) => {
      searched.push(new URL(request.url).searchParams.get('speciality'));
      return HttpResponse.json([]);
    }),
  );
  accountChanged(rootRef);
});

describe('availableDoctorsProvider', () => {
  it('keeps its list while the place kind and speciality stay, unwatched or not', async () => {
    controller().changeSpecialityConsultation(speciality(3, 'Cardiologue'));
    expect(await searches()).toEqual(['3']);
    // A subscription makes the provider watched while the message and period change. Neither is
    // part of the selection, so the key string comes out the same and the one search still stands.
    const stop = rootRef.sub(availableDoctorsProvider, () => {});
    controller().changeMessage('autre chose');
    controller().changePeriod('Soir');
    stop();
    expect(await searches()).toEqual(['3']);
  });

  it.each([
    [
      'another speciality in the flow',
      () => controller().changeSpecialityConsultation(speciality(5, 'Pédiatre')),
    ],
    ['another place kind', () => controller().changeMyAdress(AddressType.hotel)],
  ])('searches again for %s, also when the map was not shown meanwhile', async (_, change) => {
    // Nothing subscribes in these cases: the change has to be noticed at the next read. The count
    // is compared because a new place kind repeats the same speciality id.
    controller().changeSpecialityConsultation(speciality(3, 'Cardiologue'));
    expect(await searches()).toHaveLength(1);
    change();
    expect(await searches()).toHaveLength(2);
  });

  it('searches again when the selection comes back to an earlier one', async () => {
    controller().changeSpecialityConsultation(speciality(3, 'Cardiologue'));
    await searches();
    controller().changeSpecialityConsultation(speciality(5, 'Pédiatre'));
    await searches();
    controller().changeSpecialityConsultation(speciality(3, 'Cardiologue'));
    // Searching for 5 removes the list kept for 3, so the return to 3 finds nothing to reuse and
    // sends a third request.
    expect(await searches()).toEqual(['3', '5', '3']);
  });

  it("without a speciality in the flow, follows the current consultation's", async () => {
    ConsultationOwner.fetched(
      new ConsultationModel({ id: 8, specialty: speciality(3, 'Cardiologue') }),
    );
    expect(await searches()).toEqual(['3']);
    ConsultationOwner.open(new ConsultationModel({ id: 9, specialty: speciality(5, 'Pédiatre') }));
    expect(await searches()).toEqual(['3', '5']);
  });

  it('an invalidation searches again with the same selection', async () => {
    controller().changeSpecialityConsultation(speciality(3, 'Cardiologue'));
    await searches();
    // The key has not changed here, so without the invalidation the second read would reuse the
    // list and the record would stay at one entry.
    invalidate(rootRef, availableDoctorsProvider);
    expect(await searches()).toEqual(['3', '3']);
  });
});
