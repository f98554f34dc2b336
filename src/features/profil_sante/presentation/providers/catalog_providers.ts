/*
 * Declares the three catalogues of the health-profile form as queries, each joining a cache key to
 * a loader. When a query fetches, it reads the use cases, wraps them in the matching notifier and
 * returns a function that runs its build with the query's abort signal.
 */
import { defineQuery } from '../../../../core/query/define_query';
import { profilSanteQueryKeys } from '../../domain/profil_sante_query_keys';
import { profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import {
  AllergyCatalogNotifier,
  AssuranceCatalogNotifier,
  MedicalHistoryCatalogNotifier,
} from './catalog_notifiers';

// Loaded once per run at the first read; never reloaded and never in error.
export const allergyCatalogNotifierProvider = defineQuery({
  name: 'allergyCatalogNotifierProvider',
  lifetime: 'process',
  scope: 'installation',
  // The key carries no account part, in line with the installation scope: a change of account
  // leads to the same entry.
  key: () => profilSanteQueryKeys.catalogue('allergies'),
  fetch: (get) => {
    const catalogue = new AllergyCatalogNotifier(get(profilSanteUseCasesProvider));
    return (signal) => catalogue.build(signal);
  },
});

export const assuranceCatalogNotifierProvider = defineQuery({
  name: 'assuranceCatalogNotifierProvider',
  lifetime: 'process',
  scope: 'installation',
  key: () => profilSanteQueryKeys.catalogue('assurances'),
  fetch: (get) => {
    const catalogue = new AssuranceCatalogNotifier(get(profilSanteUseCasesProvider));
    return (signal) => catalogue.build(signal);
  },
});

export const medicalHistoryCatalogNotifierProvider = defineQuery({
  name: 'medicalHistoryCatalogNotifierProvider',
  lifetime: 'process',
  scope: 'installation',
  key: () => profilSanteQueryKeys.catalogue('diseases'),
  // A failed load resolves to an empty list, so the query records a success without diseases, not
  // an error.
  fetch: (get) => {
    const catalogue = new MedicalHistoryCatalogNotifier(get(profilSanteUseCasesProvider));
    return (signal) => catalogue.build(signal);
  },
});
