/*
 * Renders the whole shell and drives it as a user would, by tabs and back gestures, checking both
 * the page and the stores behind it. Tab screens, the notification count and the health-profile
 * gate are replaced, so no server is needed. Showing the shell returns its store, which lets a
 * test compare what is drawn with the navigation state and the doctor portal's own index.
 */
import { setCurrentDoctor } from '../../../../test/session_fixture';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { localePrefsProvider } from '../../../../core/localization/locale_provider';
import { setAppPlatform } from '../../../../core/platform/app';
import { createMemoryKeyValueStore } from '../../../../core/platform/key_value_store';
import { handleBackGesture } from '../../../../core/router/back_handling';
import { renderScreen } from '../../../../test/render_screen';
import { DoctorModel } from '../../../doctor/data/models/doctor_model';
import { doctorPortalControllerProvider } from '../../../doctor/presentation/providers/doctor_portal_controller_provider';
import { layoutHealthProfileGateProvider } from '../providers/layout_health_profile_gate_provider';
import {
  LayoutPortalMode,
  layoutNavigationProvider,
} from '../providers/layout_navigation_provider';
import { Layout } from './layout';

// Code that asks for the current strings outside React gets the test locale's ones.
vi.mock('../../../../core/localization/current_strings', async () => ({
  currentStrings: (await import('../../../../test/locale')).currentTestStrings,
}));

// The shell is under test, not the screens of its tabs.
vi.mock('../../../../routes/tab_screens', () => ({
  HospitalTab: () => null,
  PharmacieTab: () => null,
}));

// Nor the live parts of the doctor portal's bar, which need the server (drawn without the
// route table, the home tab's bar shows no banner and a bell without count).
vi.mock('../../../notification/notification_dependencies', async () => {
  // Imported inside the factory because vi.mock is hoisted above the imports, whose bindings
  // cannot be relied on there.
  const { atom } = await import('jotai');
  const badge = await import('../../../notification/presentation/widgets/notification_icon_badge');
  return {
    unreadNotificationsCountProvider: atom(0),
    NotificationIconBadge: badge.NotificationIconBadge,
  };
});

/**
 * Hoisted together with the mocks so that the factory can refer to it. Tests change the field, not
 * the object, so the fake gate sees the current answer whenever it is read again.
 */
const gate = vi.hoisted(() => ({ answer: false }));
vi.mock('../providers/layout_health_profile_gate_provider', async () => {
  const { atomWithRefresh } = await import('jotai/utils');
  // A refreshable atom reads again when set without a value, which is how a test makes the gate
  // ask anew.
  return { layoutHealthProfileGateProvider: atomWithRefresh(async () => gate.answer) };
});

const exitApp = vi.fn();

beforeEach(() => {
  gate.answer = false;
  exitApp.mockClear();
  // Registering for the back button does nothing here and returns an empty unsubscribe; the tests
  // trigger the gesture themselves. The spy stands for closing the app.
  setAppPlatform({ onBackButton: () => () => {}, exitApp });
});

afterEach(() => {
  setCurrentDoctor(new DoctorModel());
});

/**
 * A doctor needed by a test must be set before this call, since the mode is fixed when the store
 * first builds the notifier.
 */
async function showShell(mode?: LayoutPortalMode) {
  const prefs = await createMemoryKeyValueStore({ locale_code: 'fr' });
  const { store } = renderScreen('/app', <Layout mode={mode} />, {
    // The locale store goes in before the first render, so the French names used in the queries
    // are there from the start.
    prepare: (fresh) => fresh.set(localePrefsProvider, prefs),
  });
  // The health-profile answer arrives.
  await act(async () => {});
  return store;
}

/**
 * Functions rather than constants, so each use queries the page as it is after the latest render.
 * The doctor portal's bar is found by the same label.
 */
const tabs = () => screen.getByRole('navigation', { name: 'Navigation principale' });
const tab = (name: string) => within(tabs()).getByRole('button', { name });
const page = (name: string) => document.querySelector(`[data-page="${name}"]`);
/**
 * Wrapped in act so the state changes of the gesture are rendered before the next assert.
 */
const back = () => act(() => handleBackGesture());

describe('pages', () => {
  it('builds a page on its first visit and keeps it afterwards', async () => {
    await showShell();
    // The placeholder's code loads with its first page.
    await waitFor(() => expect(page('home')).not.toBeNull());
    // Not visited yet, so not in the document at all, which differs from being hidden.
    expect(page('rdv')).toBeNull();
    await userEvent.click(tab('Rendez-vous'));
    expect(tab('Rendez-vous')).toHaveAttribute('aria-current', 'page');
    expect(page('rdv')).not.toBeNull();
    await userEvent.click(tab('Accueil'));
    expect(page('rdv')).not.toBeNull();
    // After leaving, the page stays mounted under an aria-hidden ancestor: its state is kept but
    // assistive technology skips it.
    expect(page('rdv')!.closest('[aria-hidden]')).not.toBeNull();
    expect(page('pharmacie')).toBeNull();
  });

  it('shows the bell on the home tab only', async () => {
    await showShell();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeVisible();
    await userEvent.click(tab('Profil'));
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
  });

  it('mirrors the health-profile answer into the shell, and its later changes', async () => {
    gate.answer = true;
    const store = await showShell();
    expect(store.get(layoutNavigationProvider).state.hasListSante).toBe(true);
    // Changing the answer alone has no effect; the set below makes the gate read it and the shell
    // follow.
    gate.answer = false;
    await act(async () => store.set(layoutHealthProfileGateProvider));
    expect(store.get(layoutNavigationProvider).state.hasListSante).toBe(false);
  });
});

describe('back gesture', () => {
  it('goes to the home tab, then asks before leaving; "Non" stays, "Oui, quitter" closes', async () => {
    await showShell();
    await userEvent.click(tab('Pharmacie'));
    // From another tab the first gesture just returns home, without a question.
    back();
    expect(tab('Accueil')).toHaveAttribute('aria-current', 'page');
    expect(screen.queryByRole('dialog')).toBeNull();

    // Already on the home tab, so this one asks before leaving.
    back();
    const question = await screen.findByRole('dialog', { name: "Quitter l'application ?" });
    expect(question).toHaveTextContent('Êtes-vous sûr de vouloir quitter Velmo Roro ?');
    await userEvent.click(within(question).getByRole('button', { name: 'Non' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();

    // "Non" closed the question without settling it for good: the next gesture asks again.
    back();
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Oui, quitter' }),
    );
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });

  it('in the doctor portal goes to its home page, then to patient mode', async () => {
    setCurrentDoctor(new DoctorModel({ id: 1, verified: true }));
    const store = await showShell();
    const portal = store.get(doctorPortalControllerProvider);
    expect(document.querySelector('[data-portal-mode="doctor"]')).not.toBeNull();
    await userEvent.click(tab('Documents'));
    // The portal keeps its own index, apart from the shell's patient tab.
    expect(portal.index).toBe(2);
    expect(screen.getByRole('heading', { name: 'Dossier médical' })).toBeVisible();

    // Two steps back: from page 2 to the portal's page 0 with the mode unchanged, then from page 0
    // to patient mode.
    back();
    expect(portal.index).toBe(0);
    expect(store.get(layoutNavigationProvider).state.portalMode).toBe(LayoutPortalMode.doctor);
    back();
    expect(store.get(layoutNavigationProvider).state).toMatchObject({
      portalMode: LayoutPortalMode.patient,
      index: 0,
    });
    expect(document.querySelector('[data-portal-mode="patient"]')).not.toBeNull();
    // Leaving the portal does not leave the app, so no question is shown.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
