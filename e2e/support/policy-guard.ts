import { test as base, expect } from '@playwright/test';

/** A refusal of the page's content security policy, as the page saw it. */
export interface PolicyViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

interface PolicyGuard {
  /** The violations seen so far in this test; a test that provokes one on purpose clears it. */
  readonly policyViolations: PolicyViolation[];
}

/**
 * The app's tests, run under the policy the preview server sends: any
 * violation fails the test that caused it, naming what was refused and
 * where, as do uncaught errors and console errors.
 */
export const test = base.extend<PolicyGuard & { consoleErrors: string[] }>({
  policyViolations: [
    async ({ page }, use) => {
      const violations: PolicyViolation[] = [];
      await page.exposeFunction('reportPolicyViolation', (violation: PolicyViolation) => {
        violations.push(violation);
      });
      await page.addInitScript(() => {
        const page = window as unknown as { reportPolicyViolation(v: unknown): void };
        document.addEventListener('securitypolicyviolation', (event) =>
          page.reportPolicyViolation({
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
            source: `${event.sourceFile}:${event.lineNumber}`,
          }),
        );
      });
      await use(violations);
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use(errors);
      expect(errors, 'console errors and uncaught errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
