/** One notification of the signed-in user, as far as the doctor's lists read it. */
export class AppNotification {
  readonly id: string;
  /** The server's category, as sent. */
  readonly category: string | null;
  /** The consultation the notification is about. */
  readonly consultation: number | null;

  constructor(fields: { id?: string; category?: string | null; consultation?: number | null }) {
    this.id = fields.id ?? '';
    this.category = fields.category ?? null;
    this.consultation = fields.consultation ?? null;
  }
}
