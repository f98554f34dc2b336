/*
 * Shows the health profiles held by the list provider and refreshes them silently on mount, so
 * rows already known can be displayed while the request runs. Opening, editing and adding share
 * one order: first the selection or the form is prepared in a shared provider, then the route is
 * pushed, so the next screen finds its data ready. Deletion goes through the view model's
 * confirmation and the controller, while the form state's isDeleting flag drives the loader over
 * the page.
 */
import { useAtomValue } from 'jotai';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';
import { useEffect } from 'react';
import { MdAdd, MdBadge } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AsyncValue } from '../../../../core/providers/async_value';
import { useChangeNotifier } from '../../../../core/providers/change_notifier';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppRouter } from '../../../../core/router/app_router';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { AppLoader } from '../../../../shared/widgets/app_loader';
import { AppScrollView } from '../../../../shared/widgets/app_scroll_view';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonListProfilScreen } from '../../../../shared/widgets/skeleton/app_skeleton_list_profil_screen';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { profilSanteControllerProvider } from '../providers/profil_sante_controller_provider';
import { profilSanteFormProvider } from '../providers/profil_sante_form_provider';
import { profilSanteListProvider } from '../providers/profil_sante_list_provider';
import { selectedProfilSanteDetailProvider } from '../providers/selected_profil_sante_detail_provider';
import { profilSanteListViewModelProvider } from '../viewmodels/profil_sante_list_view_model';
import { ProfilSanteListTile } from '../widgets/profil_sante_list_tile';
import styles from './list_profil_screen.module.css';
import { HealthProfileDetailRouteExtra } from '../../../../routes/reload_route_extras';

/** The user's and his relatives' health profiles (route "healthProfileList"). */
export function ListProfilScreen() {
  const strings = useStrings();
  const isMounted = useMounted();
  const viewModel = useAtomValue(profilSanteListViewModelProvider);
  const listNotifier = useAtomValue(profilSanteListProvider);
  const list = useNotifierState(listNotifier);
  const controller = useAtomValue(profilSanteControllerProvider);
  useChangeNotifier(controller);
  // The deletion flag lives in the form's state, not in the list's, so the list value stays
  // displayable while a profile is being removed.
  const deleting = useNotifierState(useAtomValue(profilSanteFormProvider)).isDeleting;
  const selection = useAtomValue(selectedProfilSanteDetailProvider);

  // Depends on the notifier, not on its state: a refresh that changes the list does not start
  // another one, but a new notifier does.
  useEffect(() => {
    // The list shows what it has meanwhile; a failed refresh leaves it so.
    listNotifier.refreshSilently().catch(() => {});
  }, [listNotifier]);

  // Selects the newest known copy of the tapped profile, since the row may have been drawn before
  // a refresh ended. With a row cached without a weight and a refreshed copy weighing '40', the
  // detail receives the latter.
  const open = (profile: ProfilSanteModel, shown: readonly ProfilSanteModel[]) => {
    const current = AsyncValue.valueOf(listNotifier.state) ?? shown;
    // A profile without an id is used as it is; searching for undefined would match the first
    // other profile lacking one. A profile no longer in the list also falls back to the tapped
    // object.
    const fresh =
      profile.id === undefined ? profile : (current.find((p) => p.id === profile.id) ?? profile);
    selection.state = fresh;
    AppRouter.pushNamed('healthProfileDetail', HealthProfileDetailRouteExtra.of(fresh.id));
  };
  const edit = (profile: ProfilSanteModel) => {
    controller.setEditProfilSante(profile);
    AppRouter.pushNamed('healthProfileForm');
  };
  // The message is passed as a function so that it can be read after deleteProfil has run, and
  // isMounted lets the flow check whether the screen is still there after its waits.
  const remove = (profile: ProfilSanteModel) =>
    void viewModel.confirmDelete(
      { isMounted },
      (p) => controller.deleteProfil(p),
      () => controller.message,
      profile,
    );
  // The reset comes before the navigation so the form opens for a creation and not with a profile
  // edited earlier. The resulting isFirstProfile is expected to be true for an empty list and
  // false once the own profile is in it.
  const add = () => {
    controller.resetFormForCreate();
    AppRouter.pushNamed('healthProfileForm');
  };

  // The rows are built from the value the frame passes in, not from the notifier. A row without an
  // id is keyed by its position, and the prefix keeps that key from colliding with a numeric id:
  // position 5 and id 5 stay distinct.
  const body = (
    <LoadableFrame
      value={list}
      skeleton={<AppSkeletonListProfilScreen itemCount={3} />}
      errorTitle={strings.healthProfileListError}
      errorMessage={null}
      empty={<AppEmptyState title={strings.healthProfileListEmpty} icon={MdBadge} />}
    >
      {(shown) => (
        <ul className={styles.list} aria-label={strings.healthProfileListTitle}>
          {viewModel
            .buildItems(
              shown,
              strings.sexOther,
              strings.sexFemale,
              strings.sexMale,
              strings.healthProfileUndefined,
            )
            .map((item, index) => (
              <li key={item.profile.id ?? `position-${index}`}>
                <ProfilSanteListTile
                  title={item.displayName}
                  subtitle={item.sexLabel}
                  canDelete={item.canDelete}
                  onOpen={() => open(item.profile, shown)}
                  onEdit={() => edit(item.profile)}
                  onDelete={() => remove(item.profile)}
                />
              </li>
            ))}
        </ul>
      )}
    </LoadableFrame>
  );

  // The overlay wraps the whole page, including the back and add buttons, and not just the list.
  return (
    <AppLoader.overlay isLoading={deleting} className={styles.overlayHost}>
      <div className={styles.page}>
        {appbar({ title: strings.healthProfileListTitle, leading: <AppBackButton /> })}
        <AppScrollView padding={{ left: 18, top: 18, right: 18, bottom: 84 }}>{body}</AppScrollView>
        <button
          type="button"
          className={styles.add}
          aria-label={strings.healthProfileListAdd}
          {...snackbarKeepsClear}
          onClick={add}
        >
          <MdAdd size={28} aria-hidden="true" />
        </button>
      </div>
    </AppLoader.overlay>
  );
}
