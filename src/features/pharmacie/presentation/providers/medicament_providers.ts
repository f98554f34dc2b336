import type { QueryClient } from '@tanstack/react-query';
import { defineProviderFamily } from '../../../../core/providers/define_provider';
import { defineQueryFamily } from '../../../../core/query/define_query';
import { fetchForInstallation } from '../../../../core/query/installation_fetch';
import { createQueryClient, queryClientAtom } from '../../../../core/query/query_client';
import { currentStrings } from '../../../../core/localization/current_strings';
import { AsyncValue } from '../../../../core/providers/async_value';
import { Notifier } from '../../../../core/providers/notifier';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import type { Medicament } from '../../domain/entities/medicament';
import type { SearchMedicaments } from '../../domain/usecases/search_medicaments';
import {
  getMedicamentDetailProvider,
  searchMedicamentsProvider,
} from '../../pharmacie_dependencies';
import { pharmacieQueryKeys } from '../../domain/pharmacie_query_keys';
import type { MedicamentDetailArgs } from '../state/medicament_detail_args';
import { MedicamentSearchState } from '../state/medicament_search_state';

/**
 * The medicine search of one screen visit. Searches run only when submitted;
 * when they overlap, the last one submitted wins, whichever answers first.
 */
export class MedicamentSearchNotifier extends Notifier<AsyncValue<MedicamentSearchState>> {
  private generation = 0;
  /** The first load; it never rejects. */
  readonly built: Promise<void>;

  constructor(
    private readonly searchMedicaments: SearchMedicaments,
    private readonly strings: () => AppLocalizations = () => currentStrings(),
    /** The cache the searches are asked through. */
    private readonly queryClient: QueryClient = createQueryClient(),
  ) {
    super(AsyncValue.loading);
    this.built = this.run('');
  }

  search(text: string): Promise<void> {
    return this.run(text.trim());
  }

  clearSearch(): Promise<void> {
    return this.search('');
  }

  private async run(query: string): Promise<void> {
    const generation = ++this.generation;
    const base = AsyncValue.valueOf(this.state) ?? MedicamentSearchState.empty;
    this.state = AsyncValue.loading;
    try {
      const found = await fetchForInstallation(
        this.queryClient,
        pharmacieQueryKeys.medicines(query),
        (signal) => this.searchMedicaments.call({ query, signal }),
      );
      if (generation !== this.generation) return;
      const message = found.length === 0 ? this.strings().medicamentNoneFound : '';
      this.state = AsyncValue.data(base.copyWith(found, query, message));
    } catch (error) {
      if (generation === this.generation) this.state = AsyncValue.error(error);
    }
  }
}

/** One search per pharmacy id (0 without a pharmacy), dropped when its screen goes. */
export const medicamentSearchNotifierProvider = defineProviderFamily({
  name: 'medicamentSearchNotifierProvider',
  lifetime: 'whileWatched',
  scope: 'installation',
  build: (_pharmacyId: number) => (get) =>
    new MedicamentSearchNotifier(get(searchMedicamentsProvider), undefined, get(queryClientAtom)),
});

/**
 * The medicine of one detail visit, asked anew at each visit; reloading asks again. Equal
 * arguments are one member, so a screen drawn again keeps its query instead of asking twice.
 */
export const medicamentDetailProvider = defineQueryFamily({
  name: 'medicamentDetailProvider',
  lifetime: 'whileWatched',
  scope: 'installation',
  key: (args: MedicamentDetailArgs) => () => pharmacieQueryKeys.medicine(args.medicamentId),
  fetch: (args: MedicamentDetailArgs) => (get) => {
    const detail = get(getMedicamentDetailProvider);
    return (signal): Promise<Medicament> => detail.call(args.medicamentId, signal);
  },
  areEqual: (a, b) => a.equals(b),
});
