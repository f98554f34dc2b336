/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** One row of the chat timeline. */
export interface ChatMessageItem {
  /** Server id; 0 when none, a local time stamp for rows made before the server answered. */
  readonly id: number;
  /** Always empty for uploaded-file rows. */
  readonly message: string;
  readonly file?: string;
  readonly isMine: boolean;
  /** The date text the row is sorted by; empty when none. */
  readonly uploadedAt: string;
  readonly time: TimeOfDay;
  readonly consultationId: number;
}
