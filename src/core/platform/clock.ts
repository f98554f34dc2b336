/** The current moment, for every rule that compares a date with now. */
export interface Clock {
  now(): Date;
}

class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }
}

/** Unit tests' clock: stands still at the moment it is given. */
export class FakeClock implements Clock {
  private moment: number;

  constructor(moment: Date) {
    this.moment = moment.getTime();
  }

  now(): Date {
    return new Date(this.moment);
  }

  set(moment: Date): void {
    this.moment = moment.getTime();
  }
}

let current: Clock | null = null;

export function clock(): Clock {
  current ??= new SystemClock();
  return current;
}

/** Installs a fake (unit tests); null brings back the system clock. */
export function setClock(next: Clock | null): void {
  current = next;
}
