// The readers of this feature's records that other features' records nest. They
// depend on no provider, so a record reader elsewhere never pulls in the wiring.
export { parseSpecialityModel } from '../data/models/speciality_model';
