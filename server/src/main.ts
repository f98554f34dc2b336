/*
 * Starts the server from the environment's settings, opens a second origin beside it, and prints
 * the addresses and seeded accounts for whoever runs it. The order matters: `buildServer` yields
 * the `ctx` that the second origin needs, and the summary is put together once both have started.
 * SIGINT and SIGTERM close the two servers together.
 */
import { buildServer } from './app.ts';
import { settingsFromEnv } from './config.ts';
import { seedUsers } from '../seed/users.ts';
import { homeSeedProfiles, homeSeedUsers } from '../seed/home.ts';
import { seedDoctors } from '../seed/doctors.ts';
import { seedProfiles } from '../seed/profiles.ts';
import { seedSpecialities } from '../seed/catalogues.ts';
import { PLACES_PREFIX } from './resources/places.ts';
import { consoleMediaLog, OTHER_ORIGIN_NOTE, startOtherOrigin } from './resources/voice_notes.ts';

const settings = settingsFromEnv();
const { app, ctx } = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
// A second origin for the one note that must be fetched without the credential.
const { origin: otherOrigin, url: otherOriginUrl } = await startOtherOrigin(
  ctx,
  consoleMediaLog(settings.quiet),
);

/** What a person trying the app should know of each seeded account. */
function about(userId: number, groups: string[]): string {
  const parts = [groups.join(', ')];
  const doctor = seedDoctors.find((d) => d.user === userId);
  if (doctor) {
    // Undefined when no speciality has the doctor's id; the text below then reads "no speciality".
    const speciality = seedSpecialities.find((s) => s.id === doctor.speciality)?.name;
    parts.push(
      `${doctor.verified ? 'verified' : 'unverified'} doctor, ${speciality ?? 'no speciality'}`,
    );
  }
  // Counts over both seed lists, because accounts come from both too. These are the seeded
  // profiles, not those created while the server runs.
  const profiles = [...seedProfiles, ...homeSeedProfiles].filter(
    (p) => p.created_by === userId,
  ).length;
  parts.push(profiles ? `${profiles} health profile(s)` : 'no health profile');
  return parts.join('; ');
}

const lines = [
  `Stand-in server on http://${settings.host}:${settings.port}` +
    (settings.control ? ' (control endpoints on)' : ''),
  `SMS code of every registration: ${settings.smsCode}`,
  `Places service: http://${settings.host}:${settings.port}${PLACES_PREFIX} (any key)`,
  ...(otherOriginUrl
    ? [`Voice note on another origin: ${otherOriginUrl}/notes/${OTHER_ORIGIN_NOTE}`]
    : []),
  'Seeded accounts (login, PIN):',
  ...[...seedUsers, ...homeSeedUsers].map(
    (u) => `  ${u.username}  ${u.pin}  ${u.first_name} ${u.last_name} (${about(u.id, u.groups)})`,
  ),
];
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only after both servers have closed, so neither is cut off by the other finishing
    // first.
    void Promise.all([app.close(), otherOrigin.close()]).then(() => process.exit(0));
  });
}
