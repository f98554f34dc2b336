/*
 * Asks whom the consultation is for and, when it is for a relative, which one. The owner and the
 * chosen profile live in the shared flow controller; the widgets read them there and send changes
 * through the profile view model. The relatives' list is mounted only while the relative option is
 * active, and it reloads its provider on mounting. Continuing passes the current owner to the view
 * model, while a local busy flag blocks a second press until the first has finished.
 */
import { useAtomValue, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { MdAdd, MdCheck } from 'react-icons/md';
import { appAssetUrl } from '../../../../core/gen/assets';
import { useStrings } from '../../../../core/localization/use_strings';
import { invalidate } from '../../../../core/providers/notifier';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import { useMounted } from '../../../../shared/widgets/use_mounted';
import type { ProfilSanteModel } from '../../../profil_sante/domain/entities/profil_sante_model';
import { UserModel } from '../../../user/user_dependencies';
import { consultationFlowStateProvider } from '../providers/consultation_flow_state_provider';
import {
  consultationProfileViewModelProvider,
  consultationRelativeProfilesProvider,
} from '../viewmodels/consultation_profile_view_model';
import {
  ConsultationFlowNavBar,
  ConsultationFlowScaffold,
} from '../widgets/consultation_flow_scaffold';
import styles from '../widgets/consultation_follow.module.css';

const relativesLoadable = loadable(consultationRelativeProfilesProvider);

/** First name and the last name's initial: "Awa D." */
export function shortProfileName(profile: ProfilSanteModel): string {
  const first = profile.firstName?.trim() ?? '';
  const last = profile.lastName?.trim() ?? '';
  // Empty parts are dropped before joining, so no stray space or dot appears: " Awa " and "Diallo"
  // give "Awa D.", a missing first name gives "D.", and a profile with neither name gives an empty
  // string.
  return [first, last === '' ? '' : `${last[0]}.`].filter((p) => p !== '').join(' ');
}

/**
 * Used both after the last relative and in the empty state, so a profile can be added with or
 * without existing ones; it is not offered during loading or after an error.
 */
function AddProfileButton() {
  const strings = useStrings();
  const store = useStore();
  const viewModel = useAtomValue(consultationProfileViewModelProvider);
  return (
    <button
      type="button"
      className={styles.addProfile}
      aria-label={strings.profileStepAddProfile}
      onClick={() => viewModel.addProfile(store)}
    >
      <MdAdd aria-hidden="true" />
    </button>
  );
}

/**
 * The selection is announced through aria-pressed, which is why the check mark is hidden from
 * screen readers and the picture has an empty alt: the button's spoken name is just the profile
 * name.
 */
function ProfileChoice({
  profile,
  selected,
  onTap,
}: {
  profile: ProfilSanteModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.profileChoice} ${selected ? styles.profileChoiceSelected : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img src={appAssetUrl('assets/svgs/profil_doctor_green.svg')} alt="" />
      {selected && (
        <span className={styles.check} aria-hidden="true">
          <MdCheck />
        </span>
      )}
      <span className={styles.profileName}>{shortProfileName(profile)}</span>
    </button>
  );
}

function EmptyRelativeProfiles() {
  const strings = useStrings();
  return (
    <div className={styles.emptyRelatives}>
      <p className={styles.centredText}>{strings.profileStepNoProfile}</p>
      <AddProfileButton />
    </div>
  );
}

function RelativeProfilesSection({ selectedId }: { selectedId: number | undefined }) {
  const strings = useStrings();
  const store = useStore();
  const viewModel = useAtomValue(consultationProfileViewModelProvider);
  // Read afresh each time the section shows.
  useEffect(() => invalidate(store, consultationRelativeProfilesProvider), [store]);
  const profiles = useAtomValue(relativesLoadable);
  // These two early returns leave only the data state, which is what makes profiles.data available
  // below. They must stay after the hooks, whose order may not change between renders.
  if (profiles.state === 'loading')
    return <AppSkeletonList itemCount={3} avatarSize={48} lineCount={1} trailing={false} />;
  if (profiles.state === 'hasError') {
    return <p className={styles.centredText}>{strings.profileStepLoadingError}</p>;
  }
  // Emptiness is judged on the view model's result, not on the raw answer, so a non-empty answer
  // can still lead to the empty state.
  const relatives = viewModel.relativeProfiles(UserModel.user.id, profiles.data);
  if (relatives.length === 0) return <EmptyRelativeProfiles />;
  // The id must be defined before it is compared. Without that test, a profile lacking an id would
  // equal a missing selectedId and look chosen while nothing is. Such profiles also take their
  // list position as key, for example "p2" for the third one.
  return (
    <div className={styles.relatives}>
      {relatives.map((profile, i) => (
        <ProfileChoice
          key={profile.id ?? `p${i}`}
          profile={profile}
          selected={profile.id !== undefined && profile.id === selectedId}
          onTap={() => viewModel.selectRelativeProfile(profile, store)}
        />
      ))}
      <AddProfileButton />
    </div>
  );
}

function ConsultationProfileOptions() {
  const strings = useStrings();
  const store = useStore();
  const controller = useAtomValue(consultationFlowStateProvider);
  const viewModel = useAtomValue(consultationProfileViewModelProvider);
  // Uses the whole state object as the snapshot, so the controller must put a new object in place
  // on a change and return the same one otherwise; a change made inside the existing object would
  // not redraw the options.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // Both radios derive from this one flag, so exactly one is checked. Going to "for me" and back
  // unmounts and remounts the relatives' section, which triggers a fresh read.
  const forMe = state.consultationIsForMe;
  return (
    <fieldset className={styles.radioGroup}>
      <label className={styles.radio}>
        <input
          type="radio"
          name="consultation-owner"
          checked={forMe}
          onChange={() => viewModel.changeConsultationOwner(store, true)}
        />
        <span className={`${styles.radioTexts} ${styles.radioLabel}`}>
          {strings.profileStepForMe}
        </span>
      </label>
      <label className={styles.radio}>
        <input
          type="radio"
          name="consultation-owner"
          checked={!forMe}
          onChange={() => viewModel.changeConsultationOwner(store, false)}
        />
        <span className={styles.radioTexts}>
          <b className={styles.radioLabel}>{strings.profileStepForRelative}</b>
          {strings.profileStepForRelativeHint}
        </span>
      </label>
      {!forMe && <RelativeProfilesSection selectedId={state.profilConsultation?.id} />}
    </fieldset>
  );
}

/** The second step of a request: the patient himself or one of his relatives. */
export function ProfilConsultationScreen() {
  const strings = useStrings();
  const store = useStore();
  const isMounted = useMounted();
  const controller = useAtomValue(consultationFlowStateProvider);
  const viewModel = useAtomValue(consultationProfileViewModelProvider);
  const [busy, setBusy] = useState(false);
  return (
    <ConsultationFlowScaffold
      title={strings.profileStepTitle}
      subtitle={strings.profileStepSubtitle}
      navigationBar={
        <ConsultationFlowNavBar
          busy={busy}
          onContinue={() => {
            // The owner is read from the controller at press time, so this component needs no
            // subscription to it. The busy setter checks isMounted first, because the view model
            // may still report its end after the screen has gone.
            if (busy) return;
            void viewModel.continueFromProfile(
              controller.state.consultationIsForMe,
              { isMounted },
              UserModel.user.id,
              { set: (value) => isMounted() && setBusy(value) },
              store,
            );
          }}
        />
      }
    >
      <ConsultationProfileOptions />
    </ConsultationFlowScaffold>
  );
}
