// No import: the build reads this file too, to have the page send them.
/**
 * The GETs a signed-in start sends first, whatever the home: the shell's bell (the
 * notifications), its health-profile gate (the user's profiles) and the requests of the
 * patient's or the doctor's home (the consultations). Start-up sends them as soon as the
 * stored session is read; the screens' identical GETs then take their answers. They must
 * stay the screens' own requests, which an end-to-end test of the start checks.
 */
export function firstRequests(
  userId: string,
): readonly { path: string; queryParameters?: Record<string, unknown> }[] {
  return [
    { path: '/api/notifications/', queryParameters: { limit: 50, offset: 0 } },
    { path: '/api/profiles', queryParameters: { created_by: userId } },
    { path: '/api/consultations/' },
  ];
}

/**
 * What a verified doctor's start sends besides: his profile, which the portal reads again
 * before its first screen (the doctor controller's status check).
 */
export function doctorFirstRequests(
  userId: string,
): readonly { path: string; queryParameters?: Record<string, unknown> }[] {
  return [{ path: '/api/doctors/', queryParameters: { id: userId } }];
}
