/*
 * Shows one health profile read-only and keeps it current. The screen takes the profile from the
 * selection or, failing that, from the list by id, and starts a silent refresh of the list; the
 * refreshed list comes back through its notifier and the view model resolves which copy to show.
 * LoadableFrame turns the result into a loader, an error with retry, a not-found page or the
 * filled page, for which the view model prepares the display texts.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { MdBadge } from 'react-icons/md';
import { LocalizedConstants } from '../../../../core/const/localized_constants';
import { useStrings } from '../../../../core/localization/use_strings';
import { AsyncValue } from '../../../../core/providers/async_value';
import type { ProfilSanteModel } from '../../domain/entities/profil_sante_model';
import { useNotifierState } from '../../../../core/providers/notifier';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { AppLoader } from '../../../../shared/widgets/app_loader';
import { AppScrollView } from '../../../../shared/widgets/app_scroll_view';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { profilSanteListProvider } from '../providers/profil_sante_list_provider';
import { selectedProfilSanteDetailProvider } from '../providers/selected_profil_sante_detail_provider';
import { profilSanteDetailViewModelProvider } from '../viewmodels/profil_sante_detail_view_model';
import {
  AllergyDetailSection,
  AssociationDetailSection,
  AssuranceDetailSection,
} from '../widgets/profile_detail_sections';
import {
  ProfileBloodInfoRow,
  ProfileBmiInfoCard,
  ProfileDetailSummaryCard,
} from '../widgets/profile_detail_summary_card';
import sectionStyles from '../widgets/profile_detail.module.css';
import styles from './detail_profil_screen.module.css';

/**
 * Shared by the loading, error, not-found and filled pages, so the back button is there in each of
 * them.
 */
function DetailAppBar({ title }: { readonly title: string }) {
  return (
    <header className={styles.appBar}>
      <AppBackButton />
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}

export interface DetailStateScaffoldProps {
  readonly title: string;
  /**
   * Takes whatever stands in for the profile: the loader, the error view or the not-found state.
   */
  readonly emptyState: ReactNode;
}

/** The detail's page when there is no profile to show. */
export function DetailStateScaffold({ title, emptyState }: DetailStateScaffoldProps) {
  return (
    <div className={styles.page}>
      <DetailAppBar title={title} />
      {emptyState}
    </div>
  );
}

function OtherText({ title, text }: { readonly title: string; readonly text: string | undefined }) {
  // Only undefined hides the block; an empty string would still show the title, so "no text" must
  // arrive as undefined.
  if (text === undefined) return null;
  return (
    <div className={styles.other}>
      <p className={sectionStyles.otherTitle}>{title}</p>
      <p className={sectionStyles.otherText}>{text}</p>
    </div>
  );
}

/**
 * One health profile, read-only (route "healthProfileDetail"): the one chosen, or after a
 * reload the one of the list whose id the history entry keeps.
 */
export function DetailProfilScreen({ profileId }: { readonly profileId?: number | undefined }) {
  const strings = useStrings();
  const viewModel = useAtomValue(profilSanteDetailViewModelProvider);
  // The atom gives the notifier and the hook subscribes to its state, so a new selection redraws
  // the page.
  const chosen = useNotifierState(useAtomValue(selectedProfilSanteDetailProvider));
  const listNotifier = useAtomValue(profilSanteListProvider);
  const list = useNotifierState(listNotifier);
  const listed = AsyncValue.valueOf(list);
  // The chosen profile wins and profileId counts only without one. With nothing chosen and
  // profileId 6, a list holding 5 and 6 gives profile 6, while a list not yet there gives null.
  // The last fallback turns find's undefined into null, so null is the one value for "none".
  const selected =
    chosen ?? (profileId === undefined ? null : (listed?.find((p) => p.id === profileId) ?? null));
  // Given both the selection and the list, this can return the list's newer copy: a selection
  // weighing 31.7 gives way to 33.2 once the refresh brings it.
  const profile = viewModel.resolveProfile(selected, listed);
  // The effect below depends on the id, not on the object. After a reload the object comes from
  // the list, so a refresh that replaced it would otherwise start the next refresh without end.
  // The id still changes once when the list first arrives, from undefined to its value, and that
  // runs the effect again.
  const selectedId = selected?.id;
  // Starts as 'running' because the first render comes before the effect; any other value would
  // let a reloaded page flash an error or the not-found state.
  const [refresh, setRefresh] = useState<'running' | 'failed' | 'done'>('running');

  useEffect(() => {
    // A fresher copy arrives through the list store; a failure leaves the page as it is.
    setRefresh('running');
    // Both handlers go to one then, so a rejected refresh ends as 'failed' instead of an unhandled
    // rejection.
    listNotifier.refreshSilently().then(
      () => setRefresh('done'),
      () => setRefresh('failed'),
    );
  }, [selectedId, listNotifier]);

  // Reloaded: the profile comes with the list, which is still on its way or failed.
  const waiting = !profile && chosen === null && profileId !== undefined && refresh !== 'done';
  const scaffold = (state: ReactNode) => (
    <DetailStateScaffold title={strings.healthProfileDetailTitle} emptyState={state} />
  );
  // Unless the page is waiting, the frame gets data, so a running or failed refresh never hides a
  // profile that is already there. With profileId 6 and no list yet, 'running' gives the loader
  // and 'failed' the error with retry; 'done' without a match gives null and so the not-found
  // page. With neither a selection nor an id, not-found shows at once.
  return (
    <LoadableFrame
      value={
        !waiting
          ? AsyncValue.data(profile)
          : refresh === 'running'
            ? AsyncValue.loading
            : AsyncValue.error(null)
      }
      skeleton={scaffold(<AppLoader />)}
      errorMessage={null}
      onRetry={() => {
        // Repeats the effect's steps by hand, since a retry changes neither of its dependencies.
        // Going back to 'running' first swaps the error for the loader.
        setRefresh('running');
        listNotifier.refreshSilently().then(
          () => setRefresh('done'),
          () => setRefresh('failed'),
        );
      }}
      errorLayout={scaffold}
      isEmpty={(found) => found === null}
      empty={scaffold(<AppEmptyState title={strings.healthProfileNotFound} icon={MdBadge} />)}
    >
      {(found) => found && <ProfileDetail profile={found} />}
    </LoadableFrame>
  );
}

/**
 * A component of its own, so buildDetail runs only once a profile is there.
 */
function ProfileDetail({ profile }: { readonly profile: ProfilSanteModel }) {
  const strings = useStrings();
  const viewModel = useAtomValue(profilSanteDetailViewModelProvider);
  // The texts are passed by position and most are plain strings, so two swapped arguments would
  // still compile. The last three are fallbacks: a BMI of 'abc', for example, reads as the unknown
  // band with the unknown advice.
  const data = viewModel.buildDetail(
    profile,
    LocalizedConstants.icmFilter(strings),
    strings.sexMale,
    strings.sexFemale,
    strings.sexOther,
    strings.healthProfileUndefined,
    strings.healthProfileUnknownBand,
    strings.healthProfileUnknownAdvice,
  );
  // In each of the three sections the free text goes to two places: the section uses it to decide
  // whether its empty message applies, and OtherText displays it.
  return (
    <div className={styles.page}>
      <DetailAppBar title={strings.healthProfileDetailTitle} />
      <AppScrollView padding={{ left: 20, top: 20, right: 20, bottom: 20 }}>
        <div className={styles.blocks}>
          <ProfileDetailSummaryCard
            data={data}
            ageText={(years) => strings.doctorPatientYears(years)}
            birthdateLabel={strings.healthProfileBirthdateLabel}
            sexLabel={strings.healthProfileSexLabel}
            heightLabel={strings.healthProfileHeightLabel}
            weightLabel={strings.healthProfileWeightLabel}
            bmiLabel={strings.healthProfileBmiLabel}
          />
          <ProfileBloodInfoRow
            bloodGroupLabel={strings.healthProfileBloodGroupLabel}
            electrophoresisLabel={strings.healthProfileElectrophoresisLabel}
            bloodGroupText={data.bloodGroupText}
            electrophoresisText={data.electrophoresisText}
            bloodGroupDefined={data.bloodGroupDefined}
            electrophoresisDefined={data.electrophoresisDefined}
          />
          <ProfileBmiInfoCard
            bmiDefined={data.bmiDefined}
            undefinedSentence={strings.healthProfileBmiUndefined}
            bandIntro={strings.healthProfileBmiIndicates}
            adviceIntro={strings.healthProfileBmiAdviceIntro}
            bandLabel={data.bmiBandLabel}
            advice={data.bmiAdvice}
          />
          <div>
            <AssociationDetailSection
              title={strings.healthProfileMedicalHistoryTitle}
              emptyText={strings.healthProfileMedicalHistoryEmpty}
              items={data.pastDiseases}
              otherText={data.otherPastDiseases}
            />
            <OtherText
              title={strings.healthProfileOtherMedicalHistory}
              text={data.otherPastDiseases}
            />
          </div>
          <div>
            <AllergyDetailSection
              title={strings.healthProfileAllergiesTitle}
              emptyText={strings.healthProfileAllergiesEmpty}
              items={data.allergies}
              otherText={data.otherAllergies}
            />
            <OtherText title={strings.healthProfileOtherAllergies} text={data.otherAllergies} />
          </div>
          <div>
            <AssuranceDetailSection
              title={strings.healthProfileAssurancesTitle}
              emptyText={strings.healthProfileAssurancesEmpty}
              items={data.assurances}
              otherText={data.otherAssurances}
            />
            <OtherText title={strings.healthProfileOtherAssurances} text={data.otherAssurances} />
          </div>
        </div>
      </AppScrollView>
    </div>
  );
}
