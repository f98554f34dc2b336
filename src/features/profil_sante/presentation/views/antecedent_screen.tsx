/*
 * Shows the past-diseases step of the health-profile form, between allergies and insurance. The
 * catalogue is read as soon as the screen renders, with no yes/no question before it, and its
 * state decides what fills the page. Ticks go through the shared controller into the form state,
 * from which the selected chips are worked out again at the next render.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { MdInbox } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { medicalHistoryCatalogNotifierProvider } from '../providers/catalog_providers';
import { profilSanteControllerProvider } from '../providers/profil_sante_controller_provider';
import { useProfilSanteForm } from '../providers/use_profil_sante_form';
import { profilSanteFormFlowViewModelProvider } from '../viewmodels/profil_sante_form_flow_view_model';
import { AntecedentScreenSkeleton } from '../widgets/antecedent_screen_skeleton';
import { AssociationOtherField } from '../widgets/association_other_field';
import { DiseaseSelectionChip } from '../widgets/disease_selection_chip';
import { HealthProfileStepPage } from '../widgets/health_profile_step_page';
import styles from '../widgets/health_profile_form.module.css';
import { useHealthProfileDraftGuard } from '../navigation/health_profile_draft_guard';

/**
 * Wrapped so that a pending or failed load arrives as a state to branch on, instead of suspending
 * or throwing during render.
 */
const diseaseCatalog = loadable(medicalHistoryCatalogNotifierProvider);

const toAllergies = () => AppRouter.goNamed('healthProfileAllergy');

/** Step 3 of the health-profile form: past diseases. */
export function AntecedentScreen() {
  useHealthProfileDraftGuard();
  const strings = useStrings();
  const controller = useAtomValue(profilSanteControllerProvider);
  const vm = useAtomValue(profilSanteFormFlowViewModelProvider);
  const catalog = useAtomValue(diseaseCatalog);
  // Ticked diseases live in the form state, not in this screen, so they don't depend on it staying
  // mounted.
  const ticked = useProfilSanteForm((s) => s.antecedents);
  const isSubmitting = useProfilSanteForm((s) => s.isSubmitting);
  // Leaves for the insurance step only when this step's own key validates; nothing is sent from
  // here.
  const next = () => {
    if (controller.antecedentKey.validate()) AppRouter.goNamed('healthProfileAssurance');
  };

  let body;
  // The state must be tested before the length, since `data` exists only with `hasData`. Loading
  // and failure both show the skeleton.
  if (catalog.state !== 'hasData') {
    body = <AntecedentScreenSkeleton />;
  } else if (catalog.data.items.length === 0) {
    // An empty catalogue replaces the whole body, so the free-text field is left out as well.
    body = <AppEmptyState title={strings.profilSanteAntecedentSubtitle} icon={MdInbox} />;
  } else {
    // Chips are matched to the ticked diseases by id and keep the catalogue's order; a tap hands
    // the catalogue object itself to the controller.
    body = (
      <>
        <div className={styles.chips}>
          {vm.buildDiseaseItems(catalog.data.items, ticked).map(({ disease, selected }) => (
            <DiseaseSelectionChip
              key={`disease-${disease.id}-${disease.name}`}
              disease={disease}
              selected={selected}
              onTap={() => controller.toggleAntecedent(disease)}
            />
          ))}
        </div>
        <AssociationOtherField
          label={strings.profilSanteOtherAntecedents}
          controller={controller.antecedentController}
          focusNode={controller.antecedentFocusNode}
        />
      </>
    );
  }

  // The page frame surrounds every variant of `body`, so the title and the step buttons are there
  // even while the catalogue loads. `loading` follows the form's save, not the catalogue.
  return (
    <HealthProfileStepPage
      step={2}
      formKey={controller.antecedentKey}
      onBack={toAllergies}
      onPrevious={toAllergies}
      nextLabel={strings.profilSanteNext}
      onNext={next}
      loading={isSubmitting}
    >
      <h2 className={styles.title}>{strings.profilSanteAntecedentTitle}</h2>
      <p className={styles.subtitle} style={{ marginTop: 12 }}>
        {strings.profilSanteAntecedentSubtitle}
      </p>
      <div style={{ height: 22 }} />
      {body}
    </HealthProfileStepPage>
  );
}
