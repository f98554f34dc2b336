// The reader other features' records nest a health profile with, without the
// feature's providers and screens.
export { parseProfilSanteModel } from '../data/models/profil_sante_model';
