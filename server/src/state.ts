import type { SeedUser } from '../seed/types.ts';
import { seedUsers } from '../seed/users.ts';
import { homeSeedUsers } from '../seed/home.ts';
import { chatSeedUsers } from '../seed/chat.ts';
import { patientsSeedUsers } from '../seed/patients.ts';
import { docsSeedUsers } from '../seed/docs.ts';

export interface UserRecord extends SeedUser {
  /** The code "sent" by SMS at registration, until it is accepted. */
  pendingCode: string | null;
}

/** A push registration: the device's push token and the account it delivers to. */
export interface DeviceRecord {
  id: number;
  userId: number;
  registration_id: string;
  type: string;
  device_id: string | null;
  name: string | null;
  active: boolean;
  date_created: string;
}

/** The stand-in's in-memory data, built anew from the seed at every start or reset. */
export class State {
  users = new Map<number, UserRecord>();
  devices: DeviceRecord[] = [];
  /** Resources added by other modules keep their data here, keyed by module. */
  readonly extra = new Map<string, unknown>();
  private nextIds = new Map<string, number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(
      [
        ...seedUsers,
        ...homeSeedUsers,
        ...chatSeedUsers,
        ...patientsSeedUsers,
        ...docsSeedUsers,
      ].map((u) => [u.id, { ...u, groups: [...u.groups], pendingCode: null }]),
    );
    this.devices = [];
    this.extra.clear();
    this.nextIds = new Map([['user', Math.max(...seedUsers.map((u) => u.id)) + 1]]);
  }

  nextId(kind: string, start = 1): number {
    const id = this.nextIds.get(kind) ?? start;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  /** Module-owned data, created on first use and dropped at reset. */
  bucket<T>(name: string, create: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, create());
    return this.extra.get(name) as T;
  }

  findByUsername(username: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.username === username) return user;
    return undefined;
  }
}

/** The user as the back end shows it: never the PIN or the pending code. */
export function publicUser(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    latitude: user.latitude,
    longitude: user.longitude,
    is_verified: user.is_verified,
    groups: user.groups,
  };
}
