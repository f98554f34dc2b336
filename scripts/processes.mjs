// Starting and stopping the scripts' servers so that nothing they start outlives them.
//
// Each process starts as the leader of its own process group (`detached`), so that one
// signal to the group reaches everything it started (npx, tsx's inner node, esbuild...).
// Stopping signals that group and every descendant that left it (Chromium leads a group
// of its own), waits until none is alive, and kills what is left after a grace period.
// The scripts stop what they started on success, on failure and on SIGINT, SIGTERM, SIGHUP.
// POSIX only, like the rest of the scripts.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

export const root = new URL('..', import.meta.url).pathname;

/** An executable of the project's node_modules (no npx in between). */
export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/** `count` distinct ports that nothing listens on, on `host`, chosen by the system. */
export async function freePorts(count = 1, host = '127.0.0.1') {
  const servers = [];
  try {
    for (let i = 0; i < count; i++) {
      const server = createServer();
      servers.push(server);
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen({ host, port: 0, exclusive: true }, resolve);
      });
    }
    return servers.map((s) => s.address().port);
  } finally {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(() => resolve()))));
  }
}

/** Whether something accepts connections on host:port. */
export function isListening(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * The process table: pid, parent pid, process group, state (Z for a zombie, which runs
 * nothing and holds no port) and start time, which tells a pid's later reuse apart.
 */
export function processTable() {
  if (process.platform === 'linux') {
    const rows = [];
    for (const name of readdirSync('/proc')) {
      if (!/^\d+$/.test(name)) continue;
      let stat;
      try {
        stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      } catch {
        continue; // gone meanwhile
      }
      // "pid (comm) state ppid pgrp ...": comm may hold spaces and parentheses.
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      rows.push({
        pid: Number(name),
        state: f[0],
        ppid: Number(f[1]),
        pgid: Number(f[2]),
        start: f[19],
      });
    }
    return rows;
  }
  const out = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,pgid=,stat=,lstart='], {
    encoding: 'utf8',
  });
  return out
    .trim()
    .split('\n')
    .map((line) => {
      const [pid, ppid, pgid, state, ...start] = line.trim().split(/\s+/);
      return {
        pid: Number(pid),
        ppid: Number(ppid),
        pgid: Number(pgid),
        state,
        start: start.join(' '),
      };
    });
}

const key = (p) => `${p.pid}/${p.start}`;
const running = (p) => !p.state.startsWith('Z');

/** The running members of the group led by `pid` and all their running descendants. */
export function processTree(pid, table = processTable()) {
  const found = new Map();
  const add = (p) => {
    if (running(p) && !found.has(p.pid)) found.set(p.pid, p);
  };
  for (const p of table) if (p.pgid === pid || p.pid === pid) add(p);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of table) {
      if (found.has(p.ppid) && !found.has(p.pid) && running(p)) {
        add(p);
        grew = true;
      }
    }
  }
  return [...found.values()];
}

/** Of `processes` (rows of processTable), those still running as themselves. */
export function stillRunning(processes, table = processTable()) {
  const now = new Set(table.filter(running).map(key));
  return processes.filter((p) => now.has(key(p)));
}

/** The last line of a handle's kept stderr that is not a stack frame, or ''. */
export function lastError(handle) {
  const lines = stripVTControlCharacters(handle.stderr).trim().split('\n');
  return (
    lines
      .filter((line) => !/^\s+at /.test(line))
      .pop()
      ?.trim() ?? ''
  );
}

const owned = new Set();

/**
 * Starts a process as the leader of its own process group. Returns its handle: name, pid,
 * the child, `exited` (resolves with { code, signal }) and `stop()`.
 */
export function start(name, command, args, { env = {}, cwd = root, stdio = 'ignore' } = {}) {
  const child = spawn(command, args, {
    cwd,
    stdio,
    detached: true,
    env: { ...process.env, ...env },
  });
  const handle = { name, child, pid: child.pid, exit: null, stderr: '' };
  // A piped stderr is kept (its end) to tell why a process stopped.
  child.stderr?.on('data', (d) => (handle.stderr = (handle.stderr + d).slice(-4000)));
  handle.exited = new Promise((resolve) => {
    child.once('error', (error) => {
      handle.exit ??= { code: null, signal: null, error };
      resolve(handle.exit);
    });
    child.once('exit', (code, signal) => {
      handle.exit ??= { code, signal };
      resolve(handle.exit);
    });
  });
  handle.stop = (options) => stop(handle, options);
  // Kept until stopped, even after it exits: what it started may outlive it.
  owned.add(handle);
  return handle;
}

/** Runs a process to its end (in its own group, stopped with the others on a signal). */
export async function run(name, command, args, options) {
  const handle = start(name, command, args, options);
  const exit = await handle.exited;
  await stop(handle);
  if (exit.error) throw new Error(`${name}: ${exit.error.message}`);
  return exit;
}

/** `sig` once to each group of `processes` led by one of them or by `leader`, and to the rest. */
function signalAll(processes, sig, leader) {
  const groups = new Set(
    processes.filter((p) => p.pgid === p.pid || p.pgid === leader).map((p) => p.pgid),
  );
  const targets = [
    ...[...groups].map((g) => -g),
    ...processes.filter((p) => !groups.has(p.pgid)).map((p) => p.pid),
  ];
  for (const target of targets) {
    try {
      process.kill(target, sig);
    } catch {
      // already gone
    }
  }
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function waitGone(processes, ms) {
  const end = Date.now() + ms;
  let left = stillRunning(processes);
  while (left.length > 0 && Date.now() < end) {
    await sleep(50);
    left = stillRunning(processes);
  }
  return left;
}

/**
 * Stops a started process and everything it started: `sig` to its group and to every
 * descendant, then SIGKILL to what still runs after `grace` ms. Resolves once none runs.
 */
export async function stop(handle, { sig = 'SIGTERM', grace = 5000 } = {}) {
  if (!handle.pid) {
    owned.delete(handle); // it never started
    return;
  }
  const tree = processTree(handle.pid);
  signalAll(tree, sig, handle.pid);
  let left = await waitGone(tree, grace);
  // What is left over, and what started meanwhile.
  left = [...new Map([...left, ...processTree(handle.pid)].map((p) => [p.pid, p])).values()];
  signalAll(left, 'SIGKILL', handle.pid);
  left = await waitGone(left, 2000);
  if (!handle.exit && !left.some((p) => p.pid === handle.pid)) await handle.exited;
  handle.stopped = true;
  owned.delete(handle);
  if (left.length > 0) {
    throw new Error(
      `${handle.name}: processes ${left.map((p) => p.pid).join(', ')} would not stop`,
    );
  }
}

/** Stops every process this script started and has not stopped yet. */
export async function stopAll(options) {
  const results = await Promise.allSettled([...owned].map((h) => stop(h, options)));
  for (const r of results) if (r.status === 'rejected') console.error(r.reason.message);
}

const SIGNALS = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };

/**
 * On SIGINT (Ctrl-C), SIGTERM or SIGHUP: stops every process started here, then exits
 * with 128 + the signal's number, as a shell reports a process ended by it.
 */
export function stopOnSignals({ onSignal } = {}) {
  let stopping = false;
  for (const [name, number] of Object.entries(SIGNALS)) {
    process.on(name, () => {
      if (stopping) return;
      stopping = true;
      onSignal?.(name);
      void stopAll().finally(() => process.exit(128 + number));
    });
  }
}

/**
 * Resolves once `url` answers with a success status; rejects after `timeout` ms, or as soon
 * as `handle`'s process has exited (a taken port, a crash), rather than waiting for nothing.
 */
export async function waitForUrl(url, { timeout = 30000, handle } = {}) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (handle?.exit) {
      const { code, signal: sig } = handle.exit;
      const why = lastError(handle);
      throw new Error(
        `${handle.name} exited (${code ?? sig}) before ${url} answered${why ? `: ${why}` : ''}`,
      );
    }
    try {
      if ((await fetch(url, { signal: AbortSignal.timeout(2000) })).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`${handle?.name ?? url}: no answer from ${url} within ${timeout / 1000} s`);
}
