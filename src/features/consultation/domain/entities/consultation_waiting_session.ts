/** The operator waiting window of one request, as it survives a restart. */
export class ConsultationWaitingSession {
  readonly consultationId: number;
  readonly startedAt: Date;
  readonly doctorsReady: boolean;
  readonly fallbackToMap: boolean;

  constructor(fields: {
    consultationId: number;
    startedAt: Date;
    doctorsReady?: boolean;
    fallbackToMap?: boolean;
  }) {
    this.consultationId = fields.consultationId;
    this.startedAt = fields.startedAt;
    this.doctorsReady = fields.doctorsReady ?? false;
    this.fallbackToMap = fields.fallbackToMap ?? false;
  }
}
