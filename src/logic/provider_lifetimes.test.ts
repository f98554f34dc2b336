/*
 * Checks that values meant to live only while watched are dropped with their last watcher, and
 * that a process-long one is kept. Providers are looked up by name in the registries of declared
 * queries and providers, subscribed to, released and subscribed to again. Comparing the two values
 * by identity tells a rebuilt value from a kept one.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../core/platform/fake_platform';
import { declaredProviders } from '../core/providers/define_provider';
import { declaredQueries } from '../core/query/define_query';
import type { RefreshableProvider } from '../core/providers/refreshable';
import { MedicalExamForm } from '../features/doctor/domain/entities/medical_exam_form';
import { MedicamentDetailArgs } from '../features/pharmacie/presentation/state/medicament_detail_args';
import { registerTestDioClient, TEST_API } from '../test/api_client';
import { mswServerForFile } from '../test/msw';

// Imported for the side effect of running the feature modules, whose declarations the lookups by
// name depend on. Test files are left out, since loading them would add their suites to this one.
import.meta.glob(['../features/**/*.ts', '!**/*.test.ts'], { eager: true });

const server = mswServerForFile();

/**
 * The providers whose value lives only while something watches them, with the
 * argument of a member for a family; `tick` moves a value that only time changes.
 */
const whileWatched: [name: string, param?: unknown, tick?: boolean][] = [
  ['onBoardingNotif'],
  ['consultationRelativeProfilesProvider'],
  ['consultationPaymentControllerProvider'],
  ['consultationWaitingHomeTickerProvider', undefined, true],
  ['patientConsultationsProvider'],
  [
    'doctorConsultationLocationInfoProvider',
    { distanceKm: null, latitude: null, longitude: null, undefinedLabel: '' },
  ],
  ['medicalExamFormControllerProvider', new MedicalExamForm()],
  ['doctorSpecialitiesProvider'],
  ['messageInitialLoadProvider', 'opening'],
  ['medicamentSearchNotifierProvider', 0],
  ['medicamentDetailProvider', new MedicamentDetailArgs(0, 3)],
];

function providerOf(name: string, param: unknown): RefreshableProvider<unknown> {
  const query = declaredQueries().find((d) => d.name === name);
  if (query) {
    // Wrapping the lifetime in an object keyed by the name makes a failed comparison show which
    // provider it concerns.
    expect({ [name]: query.lifetime }).toEqual({ [name]: 'whileWatched' });
    return (query.providerOf as (p: unknown) => RefreshableProvider<unknown>)(param);
  }
  const declared = declaredProviders().find((d) => d.name === name);
  if (!declared) throw new Error(`${name} is not declared`);
  expect({ [name]: declared.lifetime }).toEqual({ [name]: 'whileWatched' });
  return declared.kind === 'single'
    ? declared.provider
    : (declared.family as unknown as (p: unknown) => RefreshableProvider<unknown>)(param);
}

/** The value a watcher sees; a failing load is a value like any other here. */
function watch(store: ReturnType<typeof createStore>, provider: RefreshableProvider<unknown>) {
  // The subscription is what counts as watching; the listener has nothing to do.
  const stop = store.sub(provider, () => {});
  const value = store.get(provider);
  // Handles a rejection on a side branch, so a failing load does not surface as unhandled. The
  // original promise is still the one returned and compared.
  if (value instanceof Promise) value.catch(() => {});
  return { value, stop };
}

beforeEach(async () => {
  await installFakePlatform();
  registerTestDioClient();
  server.use(http.all(`${TEST_API}/*`, () => HttpResponse.json({ results: [] })));
});
afterEach(() => vi.useRealTimers());

describe('providers that live while watched', () => {
  it.each(whileWatched)(
    '%s is built again after its last watcher left and one came back',
    async (name, param, tick) => {
      // The fake clock has to be in place before the provider is built, or its timer would run on
      // real time.
      if (tick) vi.useFakeTimers();
      const store = createStore();
      const first = watch(store, providerOf(name, param));
      if (tick) vi.advanceTimersByTime(1000);
      // Read again after the tick, so `seen` is the value a second later and can be told from a
      // freshly built starting value.
      const seen = store.get(providerOf(name, param));
      first.stop();
      // Gives clean-up queued as a microtask a turn before the next watcher arrives.
      await Promise.resolve();
      const again = watch(store, providerOf(name, param));
      expect(again.value).not.toBe(seen);
      // While it is watched, it stays the same.
      expect(store.get(providerOf(name, param))).toBe(again.value);
      again.stop();
    },
  );

  it('the others keep their value for the process', async () => {
    const store = createStore();
    const kept = declaredQueries().find((d) => d.name === 'consultationSymptomsProvider');
    expect(kept).toMatchObject({ family: false, lifetime: 'process' });
    const provider = kept!.providerOf() as RefreshableProvider<unknown>;
    const first = watch(store, provider);
    // Lets the load settle first, whether it succeeds or fails, so that what is compared below is
    // a finished load.
    await (first.value as Promise<unknown>).catch(() => {});
    first.stop();
    await Promise.resolve();
    // The same promise object, not merely an equal result, shows that nothing was loaded again.
    expect(watch(store, provider).value).toBe(first.value);
  });
});
