// The feature's providers, built in its wiring, and what other features use of it.
export { homeRepositoryProvider, getHomeConsultationsProvider } from './home_wiring';
export { activeConsultationsProvider } from './presentation/providers/active_consultations_provider';
export { HomeWaitingBanners } from './presentation/widgets/home_waiting_banner';
export { homeConsultationsProvider } from './presentation/providers/home_consultations_provider';
