/*
 * Runs the real notifier and use case over a recorded page request, and checks which pages are
 * asked and what state follows. Tests read the requests from `repository.asks`, then settle them
 * by hand with `answer` or `fail`, or set `repository.auto` to answer by offset. `built(n)` begins
 * after a first page of n hospitals, so `asks[0]` is that first load and later checks skip it.
 * Settling by hand lets the tests choose the order in which overlapping requests finish.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  ProximityLocationException,
  ProximityLocationResult,
  type ProximityLocationCoords,
} from '../../../../core/location/proximity_location_resolver';
import { ServerException } from '../../../../core/network/api_exception';
import { stringsOf } from '../../../../test/locale';
import { COTONOU, directoryListHarness, flush } from '../../../../test/directory_list_harness';
import { SpecialityModel } from '../../../consultation/consultation_dependencies';
import { HospitalModel, type HospitalFields } from '../../domain/entities/hospital_model';
import { GetHospitals } from '../../domain/usecases/get_hospitals';
import { FIRST_LOCATION_WAIT_MS } from '../../../../shared/directory/paged_directory_notifier';
import { HospitalNotifier } from './hospital_providers';

const cardio = new SpecialityModel({ id: 4, name: 'Cardiologie' });
/**
 * Ids run on from `from`: `page(40, 2)` gives 40 and 41. The callback receives the id, not the
 * position.
 */
const page = (from: number, count: number, fields: (i: number) => HospitalFields = () => ({})) =>
  Array.from({ length: count }, (_, i) => new HospitalModel({ id: from + i, ...fields(from + i) }));
/** Ten entries of which those at positions 0 and 1 take insurance. */
const twoInsured = (from: number) =>
  page(from, 10, (id) => ({ acceptsAssurance: id - from < 2 ? true : undefined }));

/**
 * The object literal around `request` stands in for the repository, so the use case between it and
 * the notifier is the real one.
 */
const { setUp, built, data } = directoryListHarness(
  (count) => page(1, count),
  (request, deps) =>
    new HospitalNotifier({ getHospitals: new GetHospitals({ getHospitals: request }), ...deps }),
);
/**
 * Reads the fetched list, before the device filters, so a dropped page can be told from one that
 * is merely filtered out.
 */
const ids = (notifier: HospitalNotifier) => data(notifier).hospitals.map((h) => h.id);

describe('first load', () => {
  it('sends the position but leaves the distance sort off', async () => {
    const { notifier, repository } = await built(10);
    // The latitude is sent although the sort is off, because the hospital list sends the position
    // with every request.
    expect(repository.asks.map((a) => [a.latitude, a.offset])).toEqual([[6.37, 0]]);
    expect(data(notifier)).toMatchObject({
      sortByProximity: false,
      hasMoreData: true,
      message: '',
    });
  });

  it('a short page has no more, and loadMore then asks nothing', async () => {
    const { notifier, repository } = await built(7);
    expect(data(notifier).hasMoreData).toBe(false);
    // Seven entries are fewer than a full page of ten, so the list has ended and the count stays
    // at the first request.
    await notifier.loadMore();
    expect(repository.asks).toHaveLength(1);
  });

  it('nothing found says so', async () => {
    expect(data((await built(0)).notifier).message).toBe('Aucun hôpital trouvé');
  });

  it('goes on without the position after 4 s, and uses it once it comes', async () => {
    // The fake clock comes before `setUp`, so that the wait for the position is already running on
    // it.
    vi.useFakeTimers();
    let arrive: (coords: ProximityLocationCoords) => void = () => {};
    // The position stays pending until `arrive` is called. `setUp` is used instead of `built`
    // because the test has to act during the first load.
    const { notifier, repository, feedback } = setUp({
      location: () => new Promise((resolve) => (arrive = resolve)),
    });
    await vi.advanceTimersByTimeAsync(FIRST_LOCATION_WAIT_MS);
    expect(repository.asks.map((a) => a.latitude)).toEqual([undefined]);
    // The position comes while the first request is still out. That request keeps its undefined
    // latitude; the next one carries 6.37.
    arrive(COTONOU);
    repository.last().answer(page(1, 10));
    await notifier.built;
    expect(feedback).toEqual([]);
    vi.useRealTimers();
    // Not awaited: nothing answers this second page, and the test only needs to see it asked.
    void notifier.loadMore();
    await vi.waitFor(() => expect(repository.asks).toHaveLength(2));
    expect(repository.last().latitude).toBe(6.37);
  });
});

describe('paging with the device filters', () => {
  it('asks up to five pages to gather ten insured, then goes on from offset 50', async () => {
    const { notifier, repository } = await built(10);
    // With two insured in ten, five pages give 5 × 2 = 10 shown, which is also where the limit of
    // five requests falls.
    repository.auto = twoInsured;
    await notifier.applyFilters({
      onlyWithAssurance: true,
      selectedSpecialities: [],
      sortByProximity: false,
    });
    expect(repository.asks.slice(1).map((a) => a.offset)).toEqual([0, 10, 20, 30, 40]);
    expect(data(notifier).hospitals).toHaveLength(50);
    expect(data(notifier).filteredHospitals).toHaveLength(10);
    await notifier.loadMore();
    // One first load and five filter requests come before index 6. The next offset is 50, the
    // number fetched, not 10, the number shown.
    expect(repository.asks.slice(6).map((a) => a.offset)).toEqual([50, 60, 70, 80, 90]);
  });

  it('stops at a short page', async () => {
    const { notifier, repository } = await built(10);
    // Offsets 0 and 10 are full pages with two insured each; offset 20 brings four entries, none
    // insured. Paging ends there with only four matches, below both the ten wanted and the five
    // requests allowed.
    repository.auto = (offset) => (offset < 20 ? twoInsured(offset) : page(offset, 4));
    await notifier.applyFilters({
      onlyWithAssurance: true,
      selectedSpecialities: [],
      sortByProximity: false,
    });
    expect(repository.asks.slice(1).map((a) => a.offset)).toEqual([0, 10, 20]);
    expect(data(notifier).hasMoreData).toBe(false);
  });

  it('drops a further page that comes back after the speciality filter changed', async () => {
    const { notifier, repository } = await built(10);
    const more = notifier.loadMore();
    await vi.waitFor(() => expect(repository.asks).toHaveLength(2));
    // Kept now, because `last()` will point at the filter's own request once the filters are
    // applied.
    const moreAsk = repository.last();
    // Every hospital here has the chosen speciality, so a single page of ten fills the screen and
    // the new list is exactly ids 100 to 109.
    repository.auto = (offset) => page(100 + offset, 10, () => ({ specialties: [cardio] }));
    await notifier.applyFilters({
      onlyWithAssurance: false,
      selectedSpecialities: [cardio],
      sortByProximity: false,
    });
    // The late page carries ids 11 to 20, fetched for the old filters. Appending them would mix
    // two lists.
    moreAsk.answer(page(11, 10));
    await more;
    expect(ids(notifier)).toEqual(page(100, 10).map((h) => h.id));
    // Dropping the page must still clear the loading flag, or the list would go on showing a
    // further page on its way.
    expect(data(notifier).loadingMore).toBe(false);
  });

  it('starts one further page for two quick scrolls', async () => {
    const { notifier, repository } = await built(10);
    void notifier.loadMore();
    // Called while the first call is still in progress; a second request would fetch offset 10
    // twice and duplicate its hospitals.
    void notifier.loadMore();
    await flush();
    expect(repository.asks.map((a) => a.offset)).toEqual([0, 10]);
  });
});

describe('reloads', () => {
  it('a search answered after a later refresh finished is dropped', async () => {
    const { notifier, repository } = await built(10);
    const search = notifier.search('  cnhu ');
    await vi.waitFor(() => expect(repository.asks).toHaveLength(2));
    const refresh = notifier.refreshHospitals();
    await vi.waitFor(() => expect(repository.asks).toHaveLength(3));
    // The refresh is `asks[2]` and is answered first; the search, `asks[1]`, follows only once the
    // refresh is complete. The order of asking decides which list stays, not the order of answers.
    repository.last().answer(page(40, 2));
    await refresh;
    repository.asks[1]!.answer(page(50, 1));
    await search;
    expect(ids(notifier)).toEqual([40, 41]);
    // The search text reaches the server trimmed.
    expect(repository.asks[1]!.search).toBe('cnhu');
  });

  it('an older failure never replaces a newer list', async () => {
    const { notifier, repository } = await built(10);
    const stale = notifier.search('a');
    await vi.waitFor(() => expect(repository.asks).toHaveLength(2));
    const fresh = notifier.search('b');
    await vi.waitFor(() => expect(repository.asks).toHaveLength(3));
    repository.last().answer(page(60, 1));
    await fresh;
    // The failure belongs to search "a", which "b" has replaced, so neither an error view nor a
    // message may displace hospital 60.
    repository.asks[1]!.fail(new ServerException('down', 500));
    await stale;
    expect(ids(notifier)).toEqual([60]);
  });

  it('offline, a pull to refresh is the error view and loadMore keeps the list', async () => {
    let online = true;
    const first = await built(10, { online: () => online });
    // `online` is read through a function, so flipping the variable cuts the connection after the
    // first load has succeeded.
    online = false;
    await first.notifier.loadMore();
    expect(data(first.notifier).message).toBe(stringsOf.fr.networkNoInternet);
    expect(ids(first.notifier)).toHaveLength(10);
    // A failed further page leaves ten hospitals and a message, whereas a failed refresh turns the
    // whole state into an error.
    await first.notifier.refreshHospitals();
    expect(first.notifier.state.state).toBe('hasError');
  });
});

describe('filters', () => {
  it('"nearby" without a position explains why, stays off and reloads without one', async () => {
    let refused = false;
    const { notifier, repository, feedback } = await built(10, {
      location: async () => {
        if (refused)
          throw new ProximityLocationException(ProximityLocationResult.locationServicesDisabled);
        return COTONOU;
      },
    });
    // The first load got its position; only the lookup made by the filter is refused. The earlier
    // position must not be reused for the reload.
    refused = true;
    repository.auto = (offset) => page(offset, 3);
    await notifier.applyFilters({
      onlyWithAssurance: false,
      selectedSpecialities: [],
      sortByProximity: true,
    });
    expect(feedback).toEqual([ProximityLocationResult.locationServicesDisabled]);
    expect(repository.last().latitude).toBeUndefined();
    // The filter asked for the sort, but the state must not claim an order by distance that has no
    // position behind it.
    expect(data(notifier).sortByProximity).toBe(false);
  });

  it('offline, apply over what was fetched with no message', async () => {
    let online = true;
    const { notifier, repository } = await built(10, { online: () => online });
    online = false;
    await notifier.applyFilters({
      onlyWithAssurance: true,
      selectedSpecialities: [cardio],
      sortByProximity: false,
    });
    // The one request is the first load. The device can filter what it already holds, so the new
    // choices are kept without the server.
    expect(repository.asks).toHaveLength(1);
    expect(data(notifier)).toMatchObject({ onlyWithAssurance: true, message: '' });
    expect(data(notifier).selectedSpecialities).toEqual([cardio]);
  });
});
