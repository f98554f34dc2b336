// The bench's servers start on free ports and, once stopped, leave nothing behind: no
// listener on their ports and no process they started, however deep, even one whose
// parent has died. Processes are found by a mark in their environment, which every
// process started inherits, so that the check sees only what this test started.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBenchServers } from './bench.mjs';
import { freePorts } from './processes.mjs';

const MARK = 'VELMO_BENCH_TEST_MARK';

/** Running processes (zombies excluded) whose environment holds MARK=mark. */
function marked(mark) {
  const found = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name) || Number(name) === process.pid) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      if (stat.slice(stat.lastIndexOf(')') + 2).startsWith('Z')) continue;
      const env = readFileSync(`/proc/${name}/environ`, 'latin1').split('\0');
      if (env.includes(`${MARK}=${mark}`)) found.push(Number(name));
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

let distDir;
let n = 0;
const nextMark = () => `${process.pid}-${Date.now()}-${++n}`;

beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'velmo-bench-test-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>bench test</title>\n');
});
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

describe.skipIf(process.platform !== 'linux')('the bench servers', () => {
  it('start on free ports and leave no listener and no process once stopped', async () => {
    const mark = nextMark();
    const servers = await startBenchServers({ distDir, env: { [MARK]: mark } });
    try {
      expect(servers.standinPort).not.toBe(servers.appPort);
      expect((await fetch(`${servers.standinUrl}/health`)).ok).toBe(true);
      expect(await (await fetch(servers.appUrl)).text()).toContain('bench test');
      // More than the two it spawned (tsx runs the stand-in in a child node): killing the
      // spawned processes alone, as the bench once did, would leave those running.
      expect(marked(mark).length).toBeGreaterThan(2);
    } finally {
      await servers.stop();
    }
    expect(await listening(servers.standinPort)).toBe(false);
    expect(await listening(servers.appPort)).toBe(false);
    expect(marked(mark)).toEqual([]);
  });

  it('stop the one that started when the other cannot', async () => {
    const mark = nextMark();
    const taken = createServer((socket) => socket.destroy());
    await new Promise((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, resolve));
    const appPort = taken.address().port;
    const [standinPort] = await freePorts(1);
    try {
      await expect(
        startBenchServers({ distDir, standinPort, appPort, env: { [MARK]: mark } }),
      ).rejects.toThrow(/preview exited/);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
    expect(await listening(standinPort)).toBe(false);
    expect(marked(mark)).toEqual([]);
  });

  it('stop, with all they started, when their script gets SIGINT (Ctrl-C)', async () => {
    const mark = nextMark();
    const url = (file) => JSON.stringify(pathToFileURL(join(import.meta.dirname, file)).href);
    const script = `
      const { stopOnSignals } = await import(${url('processes.mjs')});
      const { startBenchServers } = await import(${url('bench.mjs')});
      stopOnSignals();
      const s = await startBenchServers({ distDir: process.argv[1], env: { ${MARK}: process.argv[2] } });
      console.log(JSON.stringify({ standinPort: s.standinPort, appPort: s.appPort }));
      setInterval(() => {}, 1000);
    `;
    const child = spawn(process.execPath, ['--input-type=module', '-e', script, distDir, mark], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
    const ports = await new Promise((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d) => {
        out += d;
        if (out.includes('\n')) resolve(JSON.parse(out));
      });
      void exited.then((code) => reject(new Error(`the script exited (${code}) before starting`)));
    });
    expect(await listening(ports.standinPort)).toBe(true);
    expect(marked(mark).length).toBeGreaterThan(2);
    child.kill('SIGINT');
    expect(await exited).toBe(130);
    expect(await listening(ports.standinPort)).toBe(false);
    expect(await listening(ports.appPort)).toBe(false);
    expect(marked(mark)).toEqual([]);
  });
});
