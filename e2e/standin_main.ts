// One test worker's stand-in: control endpoints on, on a port the system picks, which the
// first line of output names. It stops when the process that started it goes away
// (its stdin closes), so that no stand-in outlives an interrupted run.
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/src/app.ts';
import { settingsFromEnv } from '../server/src/config.ts';

const settings = { ...settingsFromEnv(), control: true, quiet: true };
const { app } = await buildServer(settings);
await app.listen({ host: settings.host, port: 0 });
const { port } = app.server.address() as AddressInfo;
process.stdout.write(`${JSON.stringify({ port })}\n`);

let closing = false;
function close(): void {
  if (closing) return;
  closing = true;
  void app.close().finally(() => process.exit(0));
}
process.stdin.on('end', close);
process.stdin.on('close', close);
process.stdin.resume();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, close);
