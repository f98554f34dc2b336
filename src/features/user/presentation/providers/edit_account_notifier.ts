/*
 * Holds the state behind the account edit form: checks the fields, finds a position and saves the
 * changes. The constructor seeds the coordinates from the current user; later they are refreshed
 * from that user or, when a pair is missing, looked up on the device. Saving prefers the user's
 * stored pair over the one in state, so both sources meet in one private helper. Failures of a
 * save end up as a message in state, while failures of the position lookup are merely logged.
 */
import { currentStrings } from '../../../../core/localization/current_strings';
import type { ProximityLocationCoords } from '../../../../core/location/proximity_location_resolver';
import { ProximityLocationResolver } from '../../../../core/location/proximity_location_resolver';
import { Notifier, notifierProvider } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { AuthErrorFormatter } from '../../../../core/utils/auth_error_formatter';
import { devLog } from '../../../../core/utils/debug_log';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AuthValidators, type ValidationResult } from '../../core/auth_validators';
import {
  coordinatePair,
  normalizeCoordinate,
  type CoordinatePair,
} from '../../core/coordinate_text';
import { UserModel } from '../../data/models/user_model';
import type { UserAccountUsecase } from '../../domain/usecases/user_account_usecase';
import { userAccountUsecaseProvider } from '../../user_wiring';
import { EditAccountState } from '../state/edit_account_state';
import { userSessionVersionProvider } from './user_session_providers';

/**
 * An optional plus followed by digits only: "+22901" passes, "229 01" fails on its inner space.
 * Length is not checked here.
 */
const PHONE = /^\+?\d+$/;

/** What the account notifier reaches outside itself; tests pass fakes. */
export interface EditAccountDeps {
  usecase(): UserAccountUsecase;
  requireOnline(): Promise<void>;
  currentUser(): UserModel;
  strings(): AppLocalizations;
  /** The device position; fails when there is none. */
  resolveLocation(): Promise<ProximityLocationCoords>;
}

/**
 * Each entry is a function, so the use case, user and strings are looked up at the moment of the
 * call and not when this module loads.
 */
export const defaultEditAccountDeps: EditAccountDeps = {
  usecase: () => rootRef.get(userAccountUsecaseProvider),
  requireOnline: () => ConnectivityGuardRef.requireOnline(),
  currentUser: () => UserModel.user,
  strings: () => currentStrings(),
  resolveLocation: () => ProximityLocationResolver.resolve(),
};

export interface EditAccountSubmit {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  /** The telephone number with its dial code. */
  readonly username: string;
}

/** The account screen's rules and its save. */
export class EditAccountNotifier extends Notifier<EditAccountState> {
  private readonly deps: EditAccountDeps;

  constructor(deps: EditAccountDeps = defaultEditAccountDeps) {
    // Read through the parameter, because `this` cannot be used before `super` returns and the
    // first state already needs the user's coordinates.
    const user = deps.currentUser();
    super(
      new EditAccountState({
        latitude: normalizeCoordinate(user.latitude),
        longitude: normalizeCoordinate(user.longitude),
      }),
    );
    this.deps = deps;
  }

  validateUsername(value: string | null | undefined): ValidationResult {
    const s = this.deps.strings();
    const phone = (value ?? '').trim();
    if (phone === '') return s.authPhoneRequired;
    return PHONE.test(phone) ? null : s.authPhoneFormat;
  }

  validateName(value: string | null | undefined): ValidationResult {
    const s = this.deps.strings();
    const name = (value ?? '').trim();
    if (name === '') return s.accountNameRequired;
    // Both bounds are inclusive and apply to the trimmed name: " A " counts as 1 and fails, "Al"
    // passes.
    return name.length >= 2 && name.length <= 30 ? null : s.authNameLength;
  }

  validateEmail(value: string | null | undefined): ValidationResult {
    return AuthValidators.email(value, this.deps.strings());
  }

  clearError(): void {
    if (this.state.errorMessage !== undefined) {
      this.state = this.state.copyWith({ clearErrorMessage: true });
    }
  }

  /**
   * A position stored for the user since this state was built (the map saves
   * one without a version change) replaces the one held here.
   */
  syncCoordinatesFromUser(): void {
    const stored = this.storedPair();
    // Without a usable stored pair the coordinates in state stay, so a position found on the
    // device is not wiped.
    if (!stored) return;
    // Equal pairs leave the state object as it is, which makes repeated calls harmless.
    if (stored.latitude === this.state.latitude && stored.longitude === this.state.longitude) {
      return;
    }
    this.state = this.state.copyWith(stored);
  }

  async loadLocationIfMissing(): Promise<void> {
    const { latitude, longitude, locationLoading } = this.state;
    // One coordinate alone counts as missing. The loading flag is set before the first await, so a
    // second call during a lookup returns here.
    if ((latitude !== undefined && longitude !== undefined) || locationLoading) return;
    this.state = this.state.copyWith({ locationLoading: true });
    try {
      const position = await this.deps.resolveLocation();
      // The state keeps coordinates as text, so the numbers are converted first; when no pair
      // results, the state keeps what it had.
      const pair = coordinatePair(String(position.latitude), String(position.longitude));
      if (pair) this.state = this.state.copyWith(pair);
    } catch (error) {
      // The error stops here: the returned promise still resolves and the form stays usable
      // without a position.
      devLog('account', `Edit account location unavailable: ${String(error)}`);
    } finally {
      this.state = this.state.copyWith({ locationLoading: false });
    }
  }

  /** True when the account was saved; the screen shows the outcome. */
  async submit({ email, firstName, lastName, username }: EditAccountSubmit): Promise<boolean> {
    try {
      // Runs before `loading` is set, so an offline attempt goes straight to the catch block and
      // shows its message without a busy phase.
      await this.deps.requireOnline();
      this.state = this.state.copyWith({ loading: true, clearErrorMessage: true });
      // The user's stored pair wins; the pair in state is the fallback. With neither, both
      // coordinates are passed as undefined and the save still goes ahead.
      const pair = this.storedPair() ?? coordinatePair(this.state.latitude, this.state.longitude);
      await this.deps.usecase().updateAccountInfo({
        email: email.trim(),
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        username: username.trim(),
        latitude: pair?.latitude,
        longitude: pair?.longitude,
      });
      return true;
    } catch (error) {
      devLog('account', `Edit account failed: ${String(error)}`);
      this.state = this.state.copyWith({ errorMessage: AuthErrorFormatter.format(error) });
      return false;
    } finally {
      // Runs after either return, and copies from the current state so that an error message set
      // just before survives.
      this.state = this.state.copyWith({ loading: false });
    }
  }

  /** The user's own stored position, which is never older than what this state holds. */
  private storedPair(): CoordinatePair | undefined {
    const user = this.deps.currentUser();
    return coordinatePair(user.latitude, user.longitude);
  }
}

/** Built afresh from the current user at every change of the current user. */
export const editAccountNotifierProvider = notifierProvider((get) => {
  // The value is not used; reading it ties this provider to the session version. Without it, the
  // notifier would keep the coordinates of the user it was first built for.
  get(userSessionVersionProvider);
  return new EditAccountNotifier();
});
