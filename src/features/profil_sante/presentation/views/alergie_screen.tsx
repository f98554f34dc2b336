/*
 * Shows the allergy step of the health-profile form: a yes/no question and, after a yes, the
 * catalogue with a free-text field for other allergies. Answers and ticks go to the shared
 * controller and come back through the form state, so the components keep no copy of their own.
 * Moving on depends on this step's form key; the step only navigates and leaves saving to the last
 * one.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useId } from 'react';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import { allergyCatalogNotifierProvider } from '../providers/catalog_providers';
import { profilSanteControllerProvider } from '../providers/profil_sante_controller_provider';
import { useProfilSanteForm } from '../providers/use_profil_sante_form';
import { profilSanteFormFlowViewModelProvider } from '../viewmodels/profil_sante_form_flow_view_model';
import { AllergySelectionTile } from '../widgets/allergy_selection_tile';
import { AssociationOtherField } from '../widgets/association_other_field';
import { HealthProfileStepPage } from '../widgets/health_profile_step_page';
import { HealthProfileYesNo } from '../widgets/health_profile_yes_no';
import styles from '../widgets/health_profile_form.module.css';
import { useHealthProfileDraftGuard } from '../navigation/health_profile_draft_guard';

/**
 * `loadable` turns a pending or failed load into a plain state value, so reading it neither
 * suspends the screen nor throws.
 */
const allergyCatalog = loadable(allergyCatalogNotifierProvider);

/**
 * Goes to a named route, so the target does not depend on the browsing history.
 */
const toForm = () => AppRouter.goNamed('healthProfileForm');

/** Read only once the user said yes, so that a "no" never loads the catalogue. */
function AllergyCatalogue() {
  const strings = useStrings();
  const controller = useAtomValue(profilSanteControllerProvider);
  const vm = useAtomValue(profilSanteFormFlowViewModelProvider);
  const catalog = useAtomValue(allergyCatalog);
  const ticked = useProfilSanteForm((s) => s.allergies);
  // Loading and failure both take this branch; `data` can be read only past it.
  if (catalog.state !== 'hasData') {
    return (
      <div className={styles.skeletonGap}>
        <AppSkeletonList itemCount={4} avatarSize={32} lineCount={1} trailing={false} />
      </div>
    );
  }
  // Pairing by id keeps a tile ticked even when the catalogue holds other objects than the form
  // does. The key joins id and name because an id may be undefined, and the name then still tells
  // tiles apart.
  return (
    <div className={styles.catalogue}>
      {vm.buildAllergyItems(catalog.data.allergies, ticked).map(({ allergy, selected }) => (
        <AllergySelectionTile
          key={`allergy-${allergy.id}-${allergy.name}`}
          allergy={allergy}
          selected={selected}
          onTap={() => controller.toggleAllergie(allergy)}
        />
      ))}
      <AssociationOtherField
        label={strings.profilSanteOtherAllergies}
        controller={controller.allergiesController}
        focusNode={controller.allergiesFocusNode}
      />
    </div>
  );
}

/** Step 2 of the health-profile form: allergies. */
export function AlergieScreen() {
  useHealthProfileDraftGuard();
  const strings = useStrings();
  const controller = useAtomValue(profilSanteControllerProvider);
  const hasAllergie = useProfilSanteForm((s) => s.hasAllergie);
  const isSubmitting = useProfilSanteForm((s) => s.isSubmitting);
  // Ties the heading to the yes/no control, so that the question serves as its accessible label.
  const titleId = useId();
  // Validates only this step's fields; when one is refused, the user stays here.
  const next = () => {
    if (controller.allergieKey.validate()) AppRouter.goNamed('healthProfileAntecedent');
  };
  // `step` counts from zero, so the second step passes 1.
  return (
    <HealthProfileStepPage
      step={1}
      formKey={controller.allergieKey}
      onBack={toForm}
      onPrevious={toForm}
      nextLabel={strings.profilSanteNext}
      onNext={next}
      loading={isSubmitting}
    >
      <h2 id={titleId} className={styles.title}>
        {strings.profilSanteAllergyTitle}
      </h2>
      <p className={styles.subtitle}>{strings.profilSanteAllergySubtitle}</p>
      <div className={styles.gapBelowIntro} />
      <HealthProfileYesNo
        labelledBy={titleId}
        value={hasAllergie}
        noLabel={strings.profilSanteAllergyNo}
        yesLabel={strings.profilSanteAllergyYes}
        yesHint={strings.profilSanteAllergyYesHint}
        onChanged={(value) => controller.hasAlergie(value)}
      />
      {hasAllergie && <AllergyCatalogue />}
    </HealthProfileStepPage>
  );
}
