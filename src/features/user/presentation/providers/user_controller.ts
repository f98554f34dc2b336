/*
 * Sends the chosen map position to the user's account and publishes a busy flag and an error text
 * to subscribers. `updateUser` checks the connection, raises the flag, reads the position and
 * hands it to the use case; an exception from any of these steps becomes `errorMessage` and a
 * false result. The dependencies are functions called during each save, so the use case and the
 * position are the ones current at that moment.
 */
import { atom } from 'jotai';
import { Notifier } from '../../../../core/providers/notifier';
import { rootRef } from '../../../../core/providers/root_ref';
import { ConnectivityGuardRef } from '../../../../core/services/connectivity_guard';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import {
  selectedMapPosition,
  type SelectedPosition as MapPosition,
} from '../../../../core/location/selected_map_position';
import type { UserAccountUsecase } from '../../domain/usecases/user_account_usecase';
import { userAccountUsecaseProvider } from '../../user_wiring';

export interface UserControllerState {
  readonly loading: boolean;
  /** The last failure's text; a later success leaves it. */
  readonly errorMessage: string;
}

export interface UserControllerDeps {
  usecase(): UserAccountUsecase;
  requireOnline(): Promise<void>;
  selectedPosition(): MapPosition;
}

/** Saves the position chosen on the consultation map as the user's coordinates. */
export class UserController extends Notifier<UserControllerState> {
  private readonly deps: UserControllerDeps;

  constructor(deps: UserControllerDeps) {
    super({ loading: false, errorMessage: '' });
    this.deps = deps;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get errorMessage(): string {
    return this.state.errorMessage;
  }

  /** True when the position was saved; on false `errorMessage` says why. */
  async updateUser(): Promise<boolean> {
    // Records whether this call raised `loading`. A call refused by `requireOnline` then leaves
    // the flag as it was, which matters when another save is still running and has it set to true.
    let flipped = false;
    try {
      await this.deps.requireOnline();
      this.state = { ...this.state, loading: true };
      flipped = true;
      // The use case takes text, so a latitude of 6.3605 goes out as '6.3605'.
      const { latitude, longitude } = this.deps.selectedPosition();
      await this.deps.usecase().updateLocation(String(latitude), String(longitude));
      this.state = { ...this.state, loading: false };
      return true;
    } catch (error) {
      this.state = {
        errorMessage: AppErrorFormatter.message(error),
        loading: flipped ? false : this.state.loading,
      };
      return false;
    }
  }
}

/**
 * The read function depends on no other atom, so a store builds one controller and keeps it with
 * its last state.
 */
export const userControllerProvider = atom(
  () =>
    new UserController({
      usecase: () => rootRef.get(userAccountUsecaseProvider),
      requireOnline: () => ConnectivityGuardRef.requireOnline(),
      selectedPosition: () => selectedMapPosition().position,
    }),
);
