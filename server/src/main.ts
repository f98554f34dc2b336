import { buildServer } from './app.ts';
import { settingsFromEnv } from './config.ts';
import { seedUsers } from '../seed/users.ts';

const settings = settingsFromEnv();
const { app } = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });

const lines = [
  `Stand-in server on http://${settings.host}:${settings.port}` +
    (settings.control ? ' (control endpoints on)' : ''),
  `SMS code of every registration: ${settings.smsCode}`,
  'Seeded accounts (login, PIN):',
  ...seedUsers.map(
    (u) => `  ${u.username}  ${u.pin}  ${u.first_name} ${u.last_name} (${u.groups.join(', ')})`,
  ),
];
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
