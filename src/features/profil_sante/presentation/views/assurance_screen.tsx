/*
 * Renders the insurance step of the health-profile form and runs the final save. The yes/no answer
 * comes from the shared form state; a yes mounts the catalogue, whose tiles and card fields report
 * to the controller, and the changed form state redraws them. "Valider" hands the controller, the
 * form notifier and the list notifier to the view model, and the kind of outcome it returns picks
 * the message and the route. The screen keeps no answers itself, only whether it is still mounted.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useEffect, useId, useRef } from 'react';
import { currentStrings } from '../../../../core/localization/current_strings';
import { useStrings } from '../../../../core/localization/use_strings';
import { rootRef } from '../../../../core/providers/root_ref';
import { AppRouter } from '../../../../core/router/app_router';
import { snackbarServiceProvider } from '../../../../core/service/snackbar_service';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import { consultationProfileTarget } from '../navigation/consultation_profile_target';
import { assuranceCatalogNotifierProvider } from '../providers/catalog_providers';
import type { ProfilSanteController } from '../providers/profil_sante_controller';
import { profilSanteControllerProvider } from '../providers/profil_sante_controller_provider';
import { profilSanteFormProvider } from '../providers/profil_sante_form_provider';
import { profilSanteListProvider } from '../providers/profil_sante_list_provider';
import { useProfilSanteForm } from '../providers/use_profil_sante_form';
import { profilSanteFormFlowViewModelProvider } from '../viewmodels/profil_sante_form_flow_view_model';
import { AssociationOtherField } from '../widgets/association_other_field';
import { AssuranceCardFields } from '../widgets/assurance_card_fields';
import { AssuranceSelectionTile } from '../widgets/assurance_selection_tile';
import {
  showHealthProfileCongratsDialog,
  showHealthProfileUpdatedFeedback,
} from '../widgets/health_profile_completion';
import { HealthProfileStepPage } from '../widgets/health_profile_step_page';
import { HealthProfileYesNo } from '../widgets/health_profile_yes_no';
import styles from '../widgets/health_profile_form.module.css';
import { useHealthProfileDraftGuard } from '../navigation/health_profile_draft_guard';

/**
 * A pending or failed read comes back as a state to test, so the component that reads it neither
 * suspends nor throws.
 */
const assuranceCatalog = loadable(assuranceCatalogNotifierProvider);

const toAntecedents = () => AppRouter.goNamed('healthProfileAntecedent');

/** Read only once the user said yes, so that a "no" never loads the catalogue. */
function AssuranceCatalogue({ controller }: { controller: ProfilSanteController }) {
  const strings = useStrings();
  const vm = useAtomValue(profilSanteFormFlowViewModelProvider);
  const catalog = useAtomValue(assuranceCatalog);
  const ticked = useProfilSanteForm((s) => s.assurances);
  // data exists only in the 'hasData' state, so past this check catalog.data can be read freely.
  if (catalog.state !== 'hasData')
    return <AppSkeletonList itemCount={3} avatarSize={32} lineCount={1} trailing={false} />;
  // The key joins id and name because an id may be undefined. The card fields are looked up by id,
  // so a ticked insurer without one shows its tile alone.
  return (
    <div className={styles.catalogue}>
      {vm.buildAssuranceItems(catalog.data.items, ticked).map(({ assurance, selected }) => (
        <div key={`assurance-${assurance.id}-${assurance.name}`}>
          <AssuranceSelectionTile
            assurance={assurance}
            selected={selected}
            onTap={() => controller.toggleAssurance(assurance)}
          />
          {selected && assurance.id !== undefined && (
            <AssuranceCardFields
              title={assurance.name}
              fields={controller.assuranceFieldsFor(assurance.id)}
            />
          )}
        </div>
      ))}
      <AssociationOtherField
        label={strings.profilSanteOtherAssurances}
        controller={controller.assuranceController}
        focusNode={controller.assuranceFocusNode}
      />
    </div>
  );
}

/** Step 4 of the health-profile form: insurances; "Valider" saves the whole form. */
export function AssuranceScreen() {
  useHealthProfileDraftGuard();
  const strings = useStrings();
  const controller = useAtomValue(profilSanteControllerProvider);
  const vm = useAtomValue(profilSanteFormFlowViewModelProvider);
  const formNotifier = useAtomValue(profilSanteFormProvider);
  const snackbars = useAtomValue(snackbarServiceProvider);
  const hasAssurance = useProfilSanteForm((s) => s.hasAssurance);
  const isSubmitting = useProfilSanteForm((s) => s.isSubmitting);
  // The heading and the yes/no choice share this id, so the question serves as the label of the
  // choice.
  const titleId = useId();
  // A ref, because validate must read the value at the moment the save ends, not the one its
  // render captured.
  const mounted = useRef(false);
  // The flag is raised inside the effect, not by its initial value: React's strict mode runs
  // effect, cleanup and effect again in development, and a flag set only once would stay false
  // after that.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const validate = async () => {
    // The list notifier is fetched at the moment of saving, so the screen needs no subscription to
    // the list.
    const outcome = await vm.submitAssuranceStep(
      controller,
      formNotifier,
      rootRef.get(profilSanteListProvider),
    );
    // A screen the user has left shows nothing and leads nowhere.
    if (!mounted.current) return;
    switch (outcome.kind) {
      case 'notSent':
        return;
      case 'failed':
        snackbars.showError(outcome.message);
        return;
      case 'updated':
        showHealthProfileUpdatedFeedback();
        AppRouter.goNamed('healthProfileList');
        return;
      case 'created':
        // No route change follows here: the dialog's own "Merci !" button leads to the list.
        await showHealthProfileCongratsDialog();
        return;
      case 'createdForConsultation': {
        // The target may be absent, hence the optional calls; the message and the route follow
        // either way. Both values are handed over before the route changes, so the next page can
        // find them set.
        const consultation = consultationProfileTarget();
        consultation?.isMyConsultation(outcome.isMyConsultation);
        consultation?.changeProfilConsultation(outcome.profile);
        snackbars.showSuccess(currentStrings().profilSanteAddedMessage);
        AppRouter.goNamed('consultationSpeciality');
      }
    }
  };

  // Steps count from zero here, so 3 is the fourth step.
  return (
    <HealthProfileStepPage
      step={3}
      formKey={controller.assuranceKey}
      onBack={toAntecedents}
      onPrevious={toAntecedents}
      nextLabel={strings.profilSanteValidate}
      onNext={() => void validate()}
      loading={isSubmitting}
    >
      <h2 id={titleId} className={styles.title}>
        {strings.profilSanteAssuranceTitle}
      </h2>
      <p className={styles.subtitle} style={{ marginTop: 12 }}>
        {strings.profilSanteAssuranceSubtitle}
      </p>
      <div className={styles.gapBelowIntro} />
      <HealthProfileYesNo
        labelledBy={titleId}
        value={hasAssurance}
        noLabel={strings.profilSanteAssuranceNo}
        yesLabel={strings.profilSanteAssuranceYes}
        yesHint={strings.profilSanteAssuranceYesHint}
        onChanged={(value) => controller.hasAsurance(value)}
      />
      {hasAssurance && <AssuranceCatalogue controller={controller} />}
    </HealthProfileStepPage>
  );
}
