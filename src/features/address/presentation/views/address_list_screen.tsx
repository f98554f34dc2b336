/*
 * Shows the address book and lets the user add, edit, delete and choose the default entry. The
 * book comes from the provider as a loadable value, and the changes go through the notifier, which
 * reloads it so the list redraws from storage. Adding and editing both open the map route, told
 * apart by whether an id is passed. In selection mode a tap on a card hands the address to the
 * request being made and then closes the screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';
import { loadable } from 'jotai/utils';
import { MdAdd, MdLocationOff } from 'react-icons/md';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useStrings } from '../../../../core/localization/use_strings';
import { invalidate } from '../../../../core/providers/notifier';
import type { RootStore } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { AppErrorFormatter } from '../../../../core/utils/app_error_formatter';
import { MapRouteExtra } from '../../../../routes/route_extras';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppButton } from '../../../../shared/widgets/app_button';
import { AppDialog } from '../../../../shared/widgets/app_dialog';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { AppPullToRefresh } from '../../../../shared/widgets/app_pull_to_refresh';
import { AppSnackbar } from '../../../../shared/widgets/app_snackbar';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import type { UserAddress } from '../../domain/entities/user_address';
import { chooseAddressForSchedule } from '../navigation/schedule_address_choice';
import {
  addressesProvider,
  useAddressesNotifier,
  type AddressesNotifier,
} from '../providers/addresses_provider';
import { AddressCard } from '../widgets/address_card';
import styles from './address_list_screen.module.css';

export interface AddressListScreenProps {
  /** Picks an address for the consultation being requested. */
  readonly selectMode: boolean;
}

/**
 * Turns the provider's promise into a value with a loading, data or error state, so the component
 * renders each of them itself instead of suspending or throwing.
 */
const addressesLoadable = loadable(addressesProvider);

/** The user's address book: add, edit, delete and choose the default place. */
export function AddressListScreen({ selectMode }: AddressListScreenProps) {
  const strings = useStrings();
  const store = useStore();
  const notifier = useAddressesNotifier();
  const book = useAtomValue(addressesLoadable);

  // Without an id the map opens for a new address, with one it opens to edit that entry. The empty
  // default lets the add button call it with no argument. The selection mode is passed along with
  // the route.
  const _openMap = ({ editAddressId }: { editAddressId?: string } = {}) => {
    AppRouter.pushNamed('map', {
      extra: new MapRouteExtra(
        true,
        editAddressId === undefined,
        editAddressId,
        selectMode,
        undefined,
      ),
    });
  };

  // Retry only invalidates the provider and lets the new state arrive through the loadable. The
  // pull gesture uses the notifier's refresh instead, whose promise lasts until the reload has
  // ended. The add button lies inside the frame's content, below both the empty state and the
  // list, so it is there once a book has loaded.
  const body = (
    <LoadableFrame
      value={book}
      skeleton={<AppSkeletonList itemCount={4} avatarSize={40} lineCount={2} trailing />}
      errorTitle={strings.accountLoadFailed}
      onRetry={() => invalidate(store, addressesProvider)}
    >
      {(addresses) => (
        <>
          {addresses.length === 0 ? (
            <div className={styles.empty}>
              <AppEmptyState
                title={strings.addressEmptyTitle}
                message={strings.addressEmptyMessage}
                icon={MdLocationOff}
              />
            </div>
          ) : (
            <AppPullToRefresh className={styles.list} onRefresh={() => notifier.refresh()}>
              <ul className={styles.cards}>
                {addresses.map((address) => (
                  <li key={address.id}>
                    <AddressCard
                      address={address}
                      onEdit={() => _openMap({ editAddressId: address.id })}
                      onDelete={() => void _deleteAddress(notifier, address)}
                      onDefaultChanged={(value) => {
                        // Only turning a switch on does something: the default moves when another
                        // entry takes it, and turning the current one off is ignored. The empty
                        // catch keeps a failed save from becoming an unhandled rejection.
                        if (value) void notifier.setDefault(address.id).catch(() => {});
                      }}
                      onTap={selectMode ? () => void _selectForSchedule(store, address) : undefined}
                    />
                  </li>
                ))}
              </ul>
            </AppPullToRefresh>
          )}
          <div className={styles.footer} {...snackbarKeepsClear}>
            <AppButton label={strings.addressAdd} icon={MdAdd} onPressed={() => _openMap()} />
          </div>
        </>
      )}
    </LoadableFrame>
  );

  // The app bar stays outside the loading frame, so the title and the back button remain while the
  // book loads or has failed.
  return (
    <main className={styles.page}>
      {appbar({ title: strings.addressListTitle, leading: <AppBackButton /> })}
      <div className={styles.body}>{body}</div>
    </main>
  );
}

/**
 * Asks first and removes only on confirmation. The caller does not wait for it, so a failed
 * removal has to be caught in here.
 */
async function _deleteAddress(notifier: AddressesNotifier, address: UserAddress): Promise<void> {
  // Read through a plain function because this runs from a click, where React hooks cannot be
  // called.
  const strings = currentStrings();
  const confirmed = await AppDialog.confirm(
    strings.addressDeleteConfirm,
    strings.addressDeleteMessage,
    strings.addressDeleteTitle,
    { destructive: true },
  );
  // A failed change leaves the book as it was; there is nothing more to say.
  if (confirmed) await notifier.remove(address.id).catch(() => {});
}

/** Applies the address to the request being made and closes the list. */
async function _selectForSchedule(store: RootStore, address: UserAddress): Promise<void> {
  // The wait covers loading the choice's code as well as applying it, so a failure of either ends
  // in the message below.
  try {
    await chooseAddressForSchedule(store, address);
  } catch (error) {
    // The request's code could not load: the list stays, the place unchanged.
    AppSnackbar.showError(AppErrorFormatter.message(error));
    // Without this return the screen would close after the error, as if the address had been
    // taken.
    return;
  }
  // Reached only once the choice has been applied, so the screen underneath finds the new place
  // already set.
  AppRouter.pop();
}
