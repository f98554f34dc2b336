import type { MessageRecord } from './message_record';

/** One page of a collection, in server order. */
export interface MessagePage {
  readonly records: readonly MessageRecord[];
  /** Another page should be requested. */
  readonly hasNext: boolean;
  /** How many records the whole collection holds, when the server says. */
  readonly count?: number;
}
