// Apart from the shell's notifier, so that the route table names the mode without loading the shell.
export enum LayoutPortalMode {
  patient = 'patient',
  doctor = 'doctor',
}
