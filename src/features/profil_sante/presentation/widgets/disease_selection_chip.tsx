/*
 * Renders a disease as a shared selectable card; the parent owns the selection, and a missing name
 * shows as empty text.
 */
import { Widgets } from '../../../../shared/widgets/widgets';
import type { DiseaseModel } from '../../domain/entities/disease_model';

export function DiseaseSelectionChip({
  disease,
  selected,
  onTap,
}: {
  disease: DiseaseModel;
  selected: boolean;
  onTap: () => void;
}) {
  return Widgets.card(selected, disease.name ?? '', onTap);
}
