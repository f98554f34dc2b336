import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import type { ConsultationModel } from '../../../consultation/domain/entities/consultation_model';
import { isWaitingStatus } from '../../core/home_waiting_status';
import { homeConsultationsProvider } from './home_consultations_provider';

const homeConsultations = loadable(homeConsultationsProvider);

/** The home's requests that still wait for a doctor or a payment; empty while loading or failed. */
export const activeConsultationsProvider = atom((get): readonly ConsultationModel[] => {
  const value = get(homeConsultations);
  return value.state === 'hasData' ? value.data.filter((c) => isWaitingStatus(c.status)) : [];
});
