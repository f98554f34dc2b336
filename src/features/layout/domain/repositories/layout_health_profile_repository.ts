export interface LayoutHealthProfileRepository {
  /** Whether the current user has created at least one health profile. */
  hasCurrentUserHealthProfile(signal?: AbortSignal): Promise<boolean>;
}
