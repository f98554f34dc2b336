import { atom } from 'jotai';
import { profilSanteUseCasesProvider } from '../../profil_sante_wiring';
import {
  AllergyCatalogNotifier,
  AssuranceCatalogNotifier,
  MedicalHistoryCatalogNotifier,
} from './catalog_notifiers';

// Loaded once per run at the first read; never reloaded and never in error.
export const allergyCatalogNotifierProvider = atom((get) =>
  new AllergyCatalogNotifier(get(profilSanteUseCasesProvider)).build(),
);

export const assuranceCatalogNotifierProvider = atom((get) =>
  new AssuranceCatalogNotifier(get(profilSanteUseCasesProvider)).build(),
);

export const medicalHistoryCatalogNotifierProvider = atom((get) =>
  new MedicalHistoryCatalogNotifier(get(profilSanteUseCasesProvider)).build(),
);
