// The feature's providers, built in its wiring, and what other features use of it.
export {
  profilSanteCurrentUser,
  profilSanteServiceProvider,
  profilSanteRepositoryProvider,
  profilSanteUseCasesProvider,
} from './profil_sante_wiring';
export { profilSanteControllerProvider } from './presentation/providers/profil_sante_controller_provider';
export type { ProfilSanteService } from './data/datasources/remote/profil_sante_service';
export { parseProfilSanteModel, profilSanteModelToJson } from './data/models/profil_sante_model';
export { profilSanteListProvider } from './presentation/providers/profil_sante_list_provider';
export { selectedProfilSanteDetailProvider } from './presentation/providers/selected_profil_sante_detail_provider';
// The insurers' logos, which the hospital directory shows too.
export { AssuranceAssets } from './core/assurance_assets';
export { AssuranceLogo } from './presentation/widgets/assurance_logo';
// The catalogues the examination report picks past diseases and allergies from.
export {
  allergyCatalogNotifierProvider,
  medicalHistoryCatalogNotifierProvider,
} from './presentation/providers/catalog_providers';
