/*
 * Sends the current doctor's edited profile to the server and keeps the progress and the last
 * failure as state for the form. An update first needs a doctor id, then a connection, and only
 * then shows loading and calls the use case. Failures do not reach the caller as exceptions: they
 * end as a message in the state and a false result. The outside services come in through an object
 * of functions, so that tests can replace them.
 */
import { currentStrings } from '../../../../core/localization/current_strings';
import { defineProvider } from '../../../../core/providers/define_provider';
import { Notifier } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { devLog } from '../../../../core/utils/debug_log';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { DoctorModel } from '../../data/models/doctor_model';
import { doctorUseCasesProvider } from '../../doctor_wiring';
import type { DoctorUseCases } from '../../domain/usecases/doctor_usecases';
import { DoctorProfileUpdateState } from '../state/doctor_profile_update_state';

export interface DoctorProfileUpdateDeps {
  usecases(): DoctorUseCases;
  requireOnline(): Promise<void>;
  strings(): AppLocalizations;
}

/**
 * Each entry is a function so that the use cases and the strings are looked up when an update
 * needs them, not when the notifier is built.
 */
const defaultDeps: DoctorProfileUpdateDeps = {
  usecases: () => rootRef.get(doctorUseCasesProvider),
  requireOnline: () => ConnectivityGuardRef.requireOnline(),
  strings: () => currentStrings(),
};

export interface DoctorProfileUpdate {
  readonly bio: string;
  readonly currentEstablishment: string;
  readonly expYears: number;
  readonly number: string;
  readonly specialityId: number;
}

/** Sends the signed-in doctor's professional information. */
export class DoctorProfileUpdateNotifier extends Notifier<DoctorProfileUpdateState> {
  private readonly deps: DoctorProfileUpdateDeps;

  constructor(deps: DoctorProfileUpdateDeps = defaultDeps) {
    super(new DoctorProfileUpdateState());
    this.deps = deps;
  }

  /** True when the server took the profile; on false the state holds why. */
  async update(profile: DoctorProfileUpdate): Promise<boolean> {
    // Taken once before any wait, so the request keeps the id the update began with even if the
    // session's doctor is replaced meanwhile.
    const id = DoctorModel.doctor.id;
    if (id === undefined) {
      this.state = this.state.copyWith({
        errorMessage: this.deps.strings().doctorProfileUpdateFailed,
      });
      return false;
    }
    // The connectivity check sits inside the `try` so that being offline is reported like a server
    // refusal. It also runs before loading is set: offline, the state never shows loading, and an
    // earlier message stays until the new one replaces it.
    try {
      await this.deps.requireOnline();
      this.state = this.state.copyWith({ loading: true, clearErrorMessage: true });
      await this.deps.usecases().updateDoctorProfile({
        bio: profile.bio,
        currentEstablishment: profile.currentEstablishment,
        expYears: profile.expYears,
        id,
        number: profile.number,
        specialityId: profile.specialityId,
      });
      return true;
    } catch (error) {
      devLog('doctor', `DoctorProfileUpdate failed: ${String(error)}`);
      // The message is stored while loading may still be true; the `finally` block then clears
      // loading, so a listener that sees loading end already has the reason.
      this.state = this.state.copyWith({ errorMessage: AppErrorFormatter.message(error) });
      return false;
    } finally {
      // Runs after success and failure alike and changes only `loading`, which leaves the message
      // from the `catch` in place.
      this.state = this.state.copyWith({ loading: false });
    }
  }
}

/** Kept for the process: the last failure stays until the next update passes the guard, or the account changes. */
export const doctorProfileUpdateProvider = defineProvider({
  name: 'doctorProfileUpdateProvider',
  lifetime: 'process',
  // Another account never sees this one's last failure.
  scope: 'account',
  build: () => new DoctorProfileUpdateNotifier(),
});
