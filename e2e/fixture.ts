import { test as base, expect } from '@playwright/test';
import { STANDIN } from './support';

export * from '@playwright/test';

/** What the page saw of one load or run that the Content-Security-Policy refused. */
export interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly line: number;
  readonly sample: string;
  readonly page: string;
}

declare global {
  interface Window {
    __e2ePolicyViolation?: (violation: Omit<PolicyViolation, 'page'>) => Promise<void>;
  }
}

/**
 * Every test's pages report what the policy refuses, and a test with any refusal
 * fails: a road the policy breaks is a broken road, even when the screen looks right.
 */
export const test = base.extend<{ policyViolations: PolicyViolation[]; standInTurn: void }>({
  // Parallel workers share one stand-in that each test resets: a test waits for its turn.
  standInTurn: [
    async ({ playwright }, use, testInfo) => {
      const api = await playwright.request.newContext();
      const holder = `${testInfo.workerIndex}:${testInfo.testId}:${testInfo.retry}`;
      // Longer than the longest test; a worker that died loses the turn after it.
      const ttl = 300_000;
      for (;;) {
        const res = await api.post(`${STANDIN}/__control/turn`, { data: { holder, ttl_ms: ttl } });
        // A stand-in without turns (started elsewhere) leaves the tests to run as they come.
        if (res.status() === 404 || (res.ok() && (await res.json()).granted)) break;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      await use();
      await api.post(`${STANDIN}/__control/turn/end`, { data: { holder } });
      await api.dispose();
    },
    { auto: true, timeout: 900_000 },
  ],
  policyViolations: [
    async ({ context }, use) => {
      const seen: PolicyViolation[] = [];
      await context.exposeBinding(
        '__e2ePolicyViolation',
        ({ page }, v: Omit<PolicyViolation, 'page'>) => {
          seen.push({ ...v, page: page.url() });
        },
      );
      await context.addInitScript(() => {
        window.addEventListener(
          'securitypolicyviolation',
          (e) =>
            void window.__e2ePolicyViolation?.({
              directive: e.effectiveDirective,
              blocked: e.blockedURI,
              source: e.sourceFile,
              line: e.lineNumber,
              sample: e.sample,
            }),
          true,
        );
      });
      await use(seen);
      expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
