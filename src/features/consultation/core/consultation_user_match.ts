import { JsonParsers } from '../../../core/utils/json_parsers';
import { UserModel } from '../../user/domain/entities/user_model';
import type { ConsultationModel } from '../domain/entities/consultation_model';

/**
 * Whether the signed-in user created the consultation's profile or owns it.
 * With nobody signed in every consultation counts (lists load only signed in).
 */
export function isConsultationForCurrentUser(c: ConsultationModel): boolean {
  const userId = JsonParsers.normalizeUserId(UserModel.user.id);
  if (userId === undefined) return true;
  const profile = c.profile;
  if (!profile) return false;
  return (
    JsonParsers.normalizeUserId(profile.createdBy) === userId ||
    JsonParsers.normalizeUserId(profile.user) === userId
  );
}
