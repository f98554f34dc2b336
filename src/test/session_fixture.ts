import { SessionOwner } from '../core/session/session_owner';
import type { RootStore } from '../core/providers/root_ref';
import type { DoctorModel } from '../features/doctor/data/models/doctor_model';
import type { UserModel } from '../features/user/data/models/user_model';

/** The signed-in user as a test needs it: what the session owner holds after a sign-in. */
export function setCurrentUser(user: UserModel, store?: RootStore): void {
  SessionOwner.holdForTests('user', user, store);
}

export function setCurrentDoctor(doctor: DoctorModel): void {
  SessionOwner.holdForTests('doctor', doctor);
}
