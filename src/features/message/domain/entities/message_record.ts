/**
 * One chat message or one uploaded file of a consultation: the tag alone says
 * which (none for a message). User ids are texts.
 */
export interface MessageRecord {
  readonly id?: number;
  readonly message?: string;
  readonly file?: string;
  readonly sender?: string;
  readonly createdBy?: string;
  readonly receiver?: string;
  readonly user?: string;
  readonly uploadedBy?: string;
  readonly owner?: string;
  /** "voice_note", "other", "symptom", ...; absent for a chat message. */
  readonly tag?: string;
  readonly sentAt?: string;
  readonly uploadedAt?: string;
  readonly consultationId?: number;
}
