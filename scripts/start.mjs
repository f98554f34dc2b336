// Starts the stand-in server (control endpoints on) and the app's dev server on 127.0.0.1.
// Ctrl-C (or SIGTERM, SIGHUP) stops both and everything they started; so does either one
// stopping by itself (see processes.mjs).
import { bin, isListening, start, stopAll, stopOnSignals, waitForUrl } from './processes.mjs';

// The ports of README and .env.prod, which the app points at.
const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 8787);
const APP_PORT = 5173;

for (const [name, port] of [
  ['stand-in', STANDIN_PORT],
  ['app', APP_PORT],
]) {
  if (await isListening(port)) {
    console.error(
      `Port ${port} (the ${name}'s) is taken: another \`npm start\` is probably running. Stop it first.`,
    );
    process.exit(1);
  }
}

let stopping = false;
stopOnSignals({ onSignal: () => (stopping = true) });

// No stdin: they lead process groups of their own, which must not read the terminal.
const stdio = ['ignore', 'inherit', 'inherit'];
const servers = [
  start('stand-in', bin('tsx'), ['server/src/main.ts'], {
    env: { STANDIN_CONTROL: '1' },
    stdio,
  }),
  start('app', bin('vite'), ['--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort'], {
    stdio,
  }),
];

for (const server of servers) {
  void server.exited.then(async ({ code, signal, error }) => {
    if (stopping) return;
    stopping = true;
    console.log(`${server.name} stopped (${error?.message ?? code ?? signal}); stopping the rest`);
    await stopAll();
    process.exit(code || 1);
  });
}

try {
  await Promise.all([
    waitForUrl(`http://127.0.0.1:${STANDIN_PORT}/health`, { handle: servers[0] }),
    waitForUrl(`http://127.0.0.1:${APP_PORT}/`, { handle: servers[1] }),
  ]);
  console.log(
    `\nOpen the app at http://127.0.0.1:${APP_PORT}/ (a phone-sized window suits it best).\n`,
  );
} catch (error) {
  if (!stopping) console.error(error.message); // an exit is reported above
}
