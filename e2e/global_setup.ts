import type { FullConfig } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { BUILD_HOSTS, serveApp, type AppServer } from './app_server';
import { SLOTS_ENV, type Slot } from './support';

const root = join(import.meta.dirname, '..');
const distDir = join(root, 'dist-e2e');

/** One build for the run, made for the hosts that each worker's server replaces. */
async function build(): Promise<void> {
  const standin = `http://${BUILD_HOSTS.standin}`;
  const env = {
    ...process.env,
    VELMO_ENV_API_BASE_URL: `${standin}/`,
    VELMO_ENV_API_ASSETS_URL: `${standin}/`,
    VELMO_ENV_FEDAPAY_BASE_URL: `${standin}/fedapay/v1`,
    // The checkout returns to the app's own host, where the app takes the return.
    VELMO_ENV_FEDAPAY_CALLBACK_URL: `http://${BUILD_HOSTS.app}/payment/callback`,
    VELMO_ENV_PLACES_BASE_URL: `${standin}/places`,
    VELMO_ENV_GOOGLE_MAPS_KEY: 'stand-in-places-key',
    // Installs window.__velmoTest, which the tests use to drive the shared client.
    VITE_E2E_HOOKS: '1',
  };
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'];
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`the e2e build failed (exit ${code})`);
}

interface StandIn {
  readonly url: string;
  stop(): Promise<void>;
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    // Its stdin closing is its signal to stop.
    child.stdin?.end();
  });
}

async function startStandIn(): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'e2e', 'standin_main.ts')], {
    cwd: root,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
    process.stderr.write(chunk);
  });
  const lines = createInterface({ input: child.stdout! });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the stand-in did not start within 30 s')),
        30_000,
      );
      child.once('exit', (code, signal) =>
        reject(new Error(`the stand-in exited (${code ?? signal}): ${stderr.trim()}`)),
      );
      lines.once('line', (line) => {
        clearTimeout(timer);
        resolve((JSON.parse(line) as { port: number }).port);
      });
    });
    // What it prints afterwards is not read, only drained.
    lines.close();
    child.stdout!.resume();
    return { url: `http://127.0.0.1:${port}`, stop: () => stopChild(child) };
  } catch (error) {
    await stopChild(child);
    throw error;
  }
}

interface Running {
  readonly slot: Slot;
  stop(): Promise<void>;
}

async function startSlot(): Promise<Running> {
  const standIn = await startStandIn();
  let app: AppServer;
  try {
    app = await serveApp(distDir, standIn.url);
  } catch (error) {
    await standIn.stop();
    throw error;
  }
  return {
    slot: { standin: standIn.url, app: app.url },
    stop: async () => {
      await Promise.all([app.close(), standIn.stop()]);
    },
  };
}

/**
 * Builds the app once, then gives every worker a stand-in and a server of the build of its
 * own, so that workers never share a server's state.
 */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  await build();
  const started = await Promise.allSettled(
    Array.from({ length: config.workers }, () => startSlot()),
  );
  const running = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stopAll = async () => {
    await Promise.all(running.map((r) => r.stop()));
  };
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  process.env[SLOTS_ENV] = JSON.stringify(running.map((r) => r.slot));
  return stopAll;
}
