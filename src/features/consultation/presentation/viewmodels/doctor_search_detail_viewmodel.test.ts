/*
 * Runs confirmDoctor against a fake store and controller and compares the ordered log of its
 * steps: silent fetch, choice, reload, clearing of the waiting session and refresh of the home
 * list. One test follows the full path, a table stops it at each failing step with the expected
 * text, and the last closes the panel midway. The current request lives in static state set
 * through ConsultationOwner, so it is set before and reset after each test.
 */
import { createQueryClient, queryClientAtom } from '../../../../core/query/query_client';
import { ConsultationOwner } from '../../../../core/session/consultation_owner';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import type { AvailableDoctor } from '../../domain/entities/available_doctor';
import { ConsultationModel } from '../../domain/entities/consultation_model';
import { consultationControllerProvider } from '../providers/consultation_flow_state_provider';
import { consultationWaitingSessionProvider } from '../providers/consultation_waiting_session_provider';
import {
  DoctorSearchFlowNotifier,
  doctorSearchFlowProvider,
} from '../providers/doctor_search_providers';
import { DoctorSearchDetailViewModel } from './doctor_search_detail_viewmodel';

// confirmDoctor ends by going to the home tab; the stub keeps the real navigation out of these
// tests.
vi.mock('../navigation/home_tab', () => ({ navigateToLayoutTab: vi.fn() }));

const doctor: AvailableDoctor = {
  id: 8002,
  fullName: 'Koffi Adjovi',
  specialityName: 'Cardiologue',
  experienceYears: 11,
  rating: 4.6,
  patientCount: 132,
  currentEstablishment: '',
  distanceLabel: 'à 0.4 km',
  latitude: 6.37,
  longitude: 2.4,
  bio: '',
};

/**
 * The points where the fake controller can fail; 'fetch' and 'refetch' are both getConsultation
 * calls.
 */
type Step = 'fetch' | 'select' | 'refetch';

/**
 * `status` is what both fetches report, `failing` names the one step that answers false, and
 * `message` is the controller's own error text, where an empty one makes confirmDoctor use its
 * localized default.
 */
function setUp(status: string, failing: Step | null, message = '') {
  const calls: string[] = [];
  const flow = new DoctorSearchFlowNotifier();
  const controller = {
    message,
    async getConsultation(id: number, options?: { silent?: boolean }) {
      // Only the first read is silent, so the option tells the check before the choice from the
      // reload after it.
      const step: Step = options?.silent ? 'fetch' : 'refetch';
      calls.push(`${step} ${id}`);
      if (failing === step) return false;
      // confirmDoctor takes the status from ConsultationModel.consultation, not from the return
      // value, so the record has to be published before answering true.
      ConsultationOwner.fetched(new ConsultationModel({ id, status }));
      return true;
    },
    async selectDoctor(id: number, doctorId: number) {
      calls.push(`select ${id} ${doctorId}`);
      return failing !== 'select';
    },
  };
  const session = { clear: vi.fn(async () => calls.push('clear')) };
  // The cache's reloads: which lists were asked for again.
  const client = createQueryClient();
  vi.spyOn(client, 'invalidateQueries').mockImplementation(async (filters) => {
    // The fourth part of the query key names the list, which gives 'reload home' for the home
    // list.
    calls.push(`reload ${String(filters?.queryKey?.[3])}`);
  });
  // Atoms are matched by identity, so a provider that confirmDoctor starts to read must be added
  // here; otherwise it gets undefined.
  const store = {
    get: (atom: unknown) =>
      atom === queryClientAtom
        ? client
        : atom === consultationControllerProvider
          ? controller
          : atom === consultationWaitingSessionProvider
            ? session
            : atom === doctorSearchFlowProvider
              ? flow
              : undefined,
    set: () => {},
  } as unknown as RootStore;
  return { calls, flow, store };
}

describe('DoctorSearchDetailViewModel.confirmDoctor', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  let successes: ReturnType<typeof vi.spyOn>;
  const shown = { isMounted: () => true };

  beforeEach(() => {
    errors = vi.spyOn(AppSnackbar, 'showError').mockImplementation(() => {});
    successes = vi.spyOn(AppSnackbar, 'showSuccess').mockImplementation(() => {});
    // Makes 5 the current request, the id confirmDoctor starts from.
    ConsultationOwner.follow(5);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The current id and record are static and would otherwise reach the next test.
    ConsultationOwner.follow(0);
    ConsultationOwner.fetched(new ConsultationModel());
  });

  it('sends the choice of a broadcast request, then reloads, clears the wait and reports', async () => {
    const { calls, flow, store } = setUp('BROADCAST', null);
    await new DoctorSearchDetailViewModel().confirmDoctor(shown, doctor, store);
    // The order matters as much as the content: the wait is cleared and the home list reloaded
    // only after the choice was accepted and the request read again.
    expect(calls).toEqual(['fetch 5', 'select 5 8002', 'refetch 5', 'clear', 'reload home']);
    expect(flow.state.doctor).toBe(doctor);
    expect(successes).toHaveBeenCalledWith('Médecin choisi');
    expect(errors).not.toHaveBeenCalled();
  });

  // A row holds the name, the status, the failing step, the controller's message, the current id,
  // the expected calls and the text shown. The calls end at the step that stopped the flow: after
  // a failed reload the choice has gone out, but neither 'clear' nor 'reload home' follows.
  it.each([
    [
      'no current request',
      'BROADCAST',
      null,
      '',
      0,
      [],
      "Impossible d'envoyer demande de consultation !",
    ],
    [
      'a failed fetch',
      'BROADCAST',
      'fetch',
      '',
      5,
      ['fetch 5'],
      'Impossible de récupérer la consultation !',
    ],
    [
      'a fetch failing with its message',
      'BROADCAST',
      'fetch',
      'Hors ligne',
      5,
      ['fetch 5'],
      'Hors ligne',
    ],
    [
      'a request no longer broadcast',
      'DOCTOR_SELECTED',
      null,
      '',
      5,
      ['fetch 5'],
      "La sélection sur la carte n'est possible qu'en diffusion réseau. Un médecin VELMO vous a déjà été assigné : consultez la fiche de confirmation.",
    ],
    [
      'a refused choice',
      'BROADCAST',
      'select',
      '',
      5,
      ['fetch 5', 'select 5 8002'],
      "Impossible d'envoyer la confirmation !",
    ],
    [
      'a failed reload',
      'BROADCAST',
      'refetch',
      '',
      5,
      ['fetch 5', 'select 5 8002', 'refetch 5'],
      'Impossible de récupérer la consultation !',
    ],
  ] as const)(
    'stops on %s with its text',
    async (_name, status, failing, message, id, expected, text) => {
      // Replaces the 5 set before each test; with 0 the flow stops before any call, hence the
      // empty list in the first row.
      ConsultationOwner.follow(id);
      const { calls, store } = setUp(status, failing, message);
      await new DoctorSearchDetailViewModel().confirmDoctor(shown, doctor, store);
      expect(calls).toEqual(expected);
      expect(errors).toHaveBeenCalledExactlyOnceWith(text);
      expect(successes).not.toHaveBeenCalled();
    },
  );

  it('says nothing once the panel is gone', async () => {
    // The choice is set to fail so that, if the flow went on after the panel closed, both an extra
    // call and an error would show.
    const { calls, store } = setUp('BROADCAST', 'select');
    let mounted = true;
    const pending = new DoctorSearchDetailViewModel().confirmDoctor(
      { isMounted: () => mounted },
      doctor,
      store,
    );
    // confirmDoctor runs up to its first await before returning, so 'fetch 5' is already logged
    // here; the panel check after that fetch then ends the flow before the choice is sent.
    mounted = false;
    await pending;
    expect(calls).toEqual(['fetch 5']);
    expect(errors).not.toHaveBeenCalled();
  });
});
