/*
 * Shows symptoms as chips whose chosen state lives in the consultation controller. A tap toggles
 * the symptom there, and the chips read the result back through their subscriptions.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { Widgets } from '../../../../shared/widgets/widgets';
import type { SymptomModel } from '../../domain/entities/symptom_model';
import type { ConsultationController } from '../controllers/consultation_controller';
import { consultationFlowStateProvider } from '../providers/consultation_flow_state_provider';
import styles from './consultation_flow.module.css';

function sameSymptom(a: SymptomModel, b: SymptomModel): boolean {
  // The id decides when the second symptom has one; otherwise name and description must both
  // match.
  return b.id !== undefined ? a.id === b.id : a.name === b.name && a.description === b.description;
}

/** One chip, following only whether its own symptom is chosen. */
function SymptomChip({
  symptom,
  controller,
}: {
  symptom: SymptomModel;
  controller: ConsultationController;
}) {
  // The snapshot is a plain boolean, so a toggle elsewhere leaves this chip's value equal and
  // React skips rendering it.
  const selected = useSyncExternalStore(controller.subscribe, () =>
    controller.state.symptomes.some((s) => sameSymptom(s, symptom)),
  );
  return Widgets.card(selected, symptom.name ?? '', () => controller.toggleSymptome(symptom));
}

/** The whole catalogue, in its order, as toggles. */
export function SymptomChips({ symptoms }: { symptoms: readonly SymptomModel[] }) {
  const controller = useAtomValue(consultationFlowStateProvider);
  // A symptom without an id puts its position in the key, so two such entries with the same name
  // stay distinct.
  return (
    <div className={styles.chips}>
      {symptoms.map((symptom, i) => (
        <SymptomChip
          key={`symptom-${symptom.id ?? `i${i}`}-${symptom.name ?? ''}`}
          symptom={symptom}
          controller={controller}
        />
      ))}
    </div>
  );
}
