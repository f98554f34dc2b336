import { test as base, expect } from '@playwright/test';
import { APP } from './support';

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
export const test = base.extend<{ policyViolations: PolicyViolation[] }>({
  // Each worker has an app of its own, pointed at its own stand-in.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from it
  baseURL: async ({}, use) => use(APP),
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
