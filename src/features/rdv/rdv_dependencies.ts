// What other features use of this one.
export { rdvAppointmentsProvider } from './presentation/providers/rdv_appointments_provider';
