// What other features use of this one.
export { activeConsultationsProvider } from './presentation/providers/active_consultations_provider';
export { HomeWaitingBanner } from './presentation/widgets/home_waiting_banner';
export { homeConsultationsProvider } from './presentation/providers/home_consultations_provider';
