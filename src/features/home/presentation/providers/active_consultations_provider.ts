import { atom } from 'jotai';
import type { ConsultationModel } from '../../../consultation/consultation_dependencies';

/** The home's open requests that still wait for a doctor or a payment; the home list feeds it. */
export const activeConsultationsProvider = atom<readonly ConsultationModel[]>([]);
