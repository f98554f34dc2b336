// Installs what a fresh machine lacks before `npm start` / `npm test`.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

const mode = process.argv[2] ?? 'test';
const root = new URL('..', import.meta.url).pathname;

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

function run(cmd) {
  console.log(`> ${cmd}`);
  execSync(cmd, { stdio: 'inherit', cwd: root });
}

// Node modules: install when absent or older than the lockfile.
const lock = `${root}package-lock.json`;
const marker = `${root}node_modules/.package-lock.json`;
if (
  !existsSync(marker) ||
  (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000)
) {
  run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}

if (mode === 'test' && !process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && has('apt-get')) {
    run('apt-get update -qq');
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'The end-to-end tests need Chromium. Install Debian\'s "chromium" package (sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
}

const pkg = JSON.parse(readFileSync(`${root}package.json`, 'utf8'));
const [major, minor] = process.versions.node.split('.').map(Number);
// The range of "engines": Node 21, 23 and the first 22s are refused by the build and test tools.
if (!((major === 20 && minor >= 19) || (major === 22 && minor >= 13) || major >= 24)) {
  console.error(`${pkg.name} needs Node ${pkg.engines.node}; this is ${process.version}.`);
  process.exit(1);
}
