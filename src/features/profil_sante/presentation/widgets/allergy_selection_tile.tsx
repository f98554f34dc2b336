/*
 * Adapts an allergy to the shared selection tile; selection stays with the parent, and a missing
 * name becomes an empty string.
 */
import type { AllergyModel } from '../../domain/entities/allergy_model';
import { AllergyLogo } from './allergy_logo';
import { SelectionTile } from './selection_tile';

export function AllergySelectionTile({
  allergy,
  selected,
  onTap,
}: {
  allergy: AllergyModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <SelectionTile
      name={allergy.name ?? ''}
      selected={selected}
      onTap={onTap}
      picture={<AllergyLogo name={allergy.name} image={allergy.image} />}
    />
  );
}
