// The feature's providers, built in its wiring, and what other features use of it.
export { rdvRepositoryProvider, getConfirmedRdvAppointmentsProvider } from './rdv_wiring';
export { rdvAppointmentsProvider } from './presentation/providers/rdv_appointments_provider';
