/** The profile list needed by the shell's health-profile gate could not be loaded. */
export class HealthProfileLoadException extends Error {
  constructor() {
    super('HealthProfileLoadException');
    this.name = 'HealthProfileLoadException';
  }
}
