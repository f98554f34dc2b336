// The type check, the lint and the unit tests of `npm test`, side by side: the first two take
// a core each while the unit tests take the rest; then the builds beside the end-to-end suite. The unit tests print as they go; what the
// others printed follows once all have ended. Exits non-zero when any of them fails.
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { root } from './processes.mjs';

/**
 * Runs the steps ({ name, command, args, streamed }) at once and resolves with each one's
 * name, exit code (1 for a signal or a start that failed) and kept output.
 */
export function runSideBySide(
  steps,
  { cwd = root, write = (text) => process.stdout.write(text) } = {},
) {
  return Promise.all(
    steps.map(
      ({ name, command, args, streamed = false }) =>
        new Promise((resolve) => {
          const child = spawn(command, args, {
            cwd,
            stdio: ['ignore', streamed ? 'inherit' : 'pipe', streamed ? 'inherit' : 'pipe'],
          });
          let output = '';
          const keep = (chunk) => (output += chunk);
          child.stdout?.on('data', keep);
          child.stderr?.on('data', keep);
          child.once('error', (error) => resolve({ name, code: 1, output: `${error.message}\n` }));
          child.once('close', (code, signal) => {
            if (!streamed) {
              const outcome = code === 0 ? 'passed' : `failed (exit ${code ?? signal})`;
              write(`\n> ${name}: ${outcome}\n${output}`);
            }
            resolve({ name, code: code ?? 1, output });
          });
        }),
    ),
  );
}

const npm = (script, streamed = false) => ({
  name: `npm run ${script}`,
  command: 'npm',
  args: ['run', '--silent', script],
  streamed,
});

// After the checks: the production build and its size check beside the end-to-end suite,
// whose own build (made for the stand-ins) is then made at the same time.
const STAGES = {
  checks: [npm('typecheck'), npm('lint'), npm('test:unit', true)],
  'build-and-e2e': [
    {
      name: 'npm run build && npm run size',
      command: 'sh',
      args: ['-c', 'npm run --silent build && npm run --silent size'],
    },
    npm('test:e2e', true),
  ],
};

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const steps = STAGES[process.argv[2] ?? 'checks'];
  if (!steps) {
    console.error(`unknown stage "${process.argv[2]}": ${Object.keys(STAGES).join(', ')}`);
    process.exit(2);
  }
  const results = await runSideBySide(steps);
  const failed = results.filter((r) => r.code !== 0);
  for (const r of failed) console.error(`${r.name} failed (exit ${r.code})`);
  process.exit(failed.length > 0 ? 1 : 0);
}
