/*
 * Adapts an insurer to the shared selection tile; the id is passed to the logo too, so the lookup
 * does not depend on the name alone.
 */
import type { AssuranceModel } from '../../domain/entities/assurance_model';
import { AssuranceLogo } from './assurance_logo';
import { SelectionTile } from './selection_tile';

export function AssuranceSelectionTile({
  assurance,
  selected,
  onTap,
}: {
  assurance: AssuranceModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <SelectionTile
      name={assurance.name ?? ''}
      selected={selected}
      onTap={onTap}
      picture={<AssuranceLogo name={assurance.name} id={assurance.id} logo={assurance.logo} />}
    />
  );
}
