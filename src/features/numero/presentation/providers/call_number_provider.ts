import { atom } from 'jotai';
import { externalLinks } from '../../../../core/platform/external_links';

/** Opens the telephone dialer on a number. */
export class CallNumber {
  /** Spaces, dots and dashes are dropped; a failure of the system call reaches the caller. */
  call(number: string): void {
    const dialable = number.replace(/[^\d+]/g, '');
    externalLinks().open(`tel:${dialable}`);
  }
}

export const callNumberProvider = atom(() => new CallNumber());
