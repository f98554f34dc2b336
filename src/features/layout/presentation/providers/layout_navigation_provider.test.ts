/*
 * Covers the shell's navigation state at two levels. The first group drives a notifier directly,
 * with French strings, to pin down index clamping, route lookup and the rule that a change without
 * effect keeps the same state object. The second goes through the provider, where a language
 * change must reuse the notifier and an invalidation must replace it.
 */
import { setCurrentDoctor } from '../../../../test/session_fixture';
import { createStore } from 'jotai';
import { localeProvider, localePrefsProvider } from '../../../../core/localization/locale_provider';
import { createMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { invalidate } from '../../../../core/providers/notifier';
import { stringsOf } from '../../../../test/locale';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import {
  LayoutNavigationNotifier,
  LayoutPortalMode,
  layoutNavigationProvider,
} from './layout_navigation_provider';

// The current doctor is global and decides the initial mode, so a verified one left behind would
// start later tests in doctor mode.
afterEach(() => {
  setCurrentDoctor(new DoctorModel());
});

async function shellStore() {
  const store = createStore();
  // The saved locale must be set before the navigation provider is first read, so that the initial
  // labels are French.
  store.set(localePrefsProvider, await createMemoryKeyValueStore({ locale_code: 'fr' }));
  return store;
}

const labels = (n: LayoutNavigationNotifier) => n.state.destinations.map((d) => d.label);

describe('tab selection', () => {
  // The index is truncated, then held within 0 to 4: 9 becomes 4, -1 becomes 0 and 2.7 becomes 2.
  it.each([
    [9, 4],
    [-1, 0],
    [2, 2],
    [2.7, 2],
  ])('selectTab(%s) selects tab %s of five', (asked, selected) => {
    const notifier = new LayoutNavigationNotifier(stringsOf.fr);
    notifier.selectTab(asked);
    expect(notifier.state.index).toBe(selected);
  });

  it('ignores a selection without tabs, and a selection of the current tab', () => {
    const notifier = new LayoutNavigationNotifier(stringsOf.fr);
    const first = notifier.state;
    notifier.selectTab(0);
    // Identity, not equality: a state replaced by an equal copy would still notify listeners.
    expect(notifier.state).toBe(first);
    // The notifier builds five tabs itself, so the empty list has to be forced in.
    notifier.state = first.copyWith({ destinations: [] });
    const empty = notifier.state;
    notifier.selectTab(3);
    expect(notifier.state).toBe(empty);
  });

  // patientDocuments and an unknown name are treated alike: neither is among the tabs, so the
  // appointments tab, 1, stays selected.
  it.each([
    ['pharmacie', 3],
    ['profile', 4],
    ['patientDocuments', 1],
    ['nowhere', 1],
  ])('selectRoute(%j) from the appointments tab leaves tab %s', (route, index) => {
    const notifier = new LayoutNavigationNotifier(stringsOf.fr);
    notifier.selectTab(1);
    notifier.selectRoute(route);
    expect(notifier.state.index).toBe(index);
  });

  it('goes to the first page when the mode changes, and only then', () => {
    const notifier = new LayoutNavigationNotifier(stringsOf.fr);
    notifier.selectTab(3);
    // Patient is already the mode, so this is no change and tab 3 survives; the real switch below
    // resets the index to 0.
    notifier.setPortalMode(LayoutPortalMode.patient);
    expect(notifier.state.index).toBe(3);
    notifier.setPortalMode(LayoutPortalMode.doctor);
    expect(notifier.state).toMatchObject({ index: 0, portalMode: LayoutPortalMode.doctor });
  });

  it('keeps the health-profile flag it is given', () => {
    const notifier = new LayoutNavigationNotifier(stringsOf.fr);
    const before = notifier.state;
    notifier.setHasHealthProfile(false);
    expect(notifier.state).toBe(before);
    notifier.setHasHealthProfile(true);
    expect(notifier.state.hasListSante).toBe(true);
  });
});

describe('the provider', () => {
  it('relabels the tabs on a change of language and keeps the selected one', async () => {
    const store = await shellStore();
    const notifier = store.get(layoutNavigationProvider);
    const seen = vi.fn();
    // Keeps the derived atom mounted, so a change of locale recomputes it, and relabels the tabs,
    // without waiting for a read.
    store.sub(layoutNavigationProvider, () => {});
    notifier.subscribe(seen);
    expect(labels(notifier)).toEqual(['Accueil', 'Rendez-vous', 'Hôpital', 'Pharmacie', 'Profil']);
    notifier.selectTab(3);
    // Forgets the notification caused by selecting tab 3, so the counts below concern relabelling
    // alone.
    seen.mockClear();

    await store.set(localeProvider, 'en');
    expect(store.get(layoutNavigationProvider)).toBe(notifier);
    expect(labels(notifier)).toEqual(['Home', 'Appointments', 'Hospital', 'Pharmacy', 'Profile']);
    expect(notifier.state.index).toBe(3);
    // Labels and index are written in one state change, hence a single notification.
    expect(seen).toHaveBeenCalledTimes(1);

    // The same language gives equal labels, which relabel drops without writing, so the count
    // stays at 1.
    await store.set(localeProvider, 'en');
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('builds a fresh shell for the next account: first tab, doctor mode only for a verified doctor', async () => {
    const store = await shellStore();
    const first = store.get(layoutNavigationProvider);
    first.selectTab(2);
    // The doctor is read once, when the notifier is built, so he must be set before the
    // invalidation.
    setCurrentDoctor(new DoctorModel({ id: 1, verified: true }));
    invalidate(store, layoutNavigationProvider);
    const doctor = store.get(layoutNavigationProvider);
    expect(doctor).not.toBe(first);
    expect(doctor.state).toMatchObject({ index: 0, portalMode: LayoutPortalMode.doctor });

    // Changing the record alone would leave the existing notifier in doctor mode; the next
    // invalidation rebuilds it from the new value.
    setCurrentDoctor(new DoctorModel({ id: 1, verified: false }));
    invalidate(store, layoutNavigationProvider);
    expect(store.get(layoutNavigationProvider).state.portalMode).toBe(LayoutPortalMode.patient);
  });
});
