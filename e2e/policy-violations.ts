import type { BrowserContext, Page } from 'playwright-core';

export interface PolicyWatch {
  /** Every Content-Security-Policy refusal seen so far, from the page's events and its console. */
  seen(): string[];
  clear(): void;
}

/**
 * Records every refusal by the page's Content-Security-Policy in every page of the context,
 * reloads included: the page's own `securitypolicyviolation` events and the browser's console
 * lines about the policy (some refusals are only logged).
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<PolicyWatch> {
  const seen: string[] = [];
  await context.exposeBinding('tolvaneReportPolicyViolation', (_source, text: string) => {
    seen.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { tolvaneReportPolicyViolation(text: string): void })
      .tolvaneReportPolicyViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => report(`event: ${event.effectiveDirective} ${event.blockedURI}`),
      true,
    );
  });
  const listen = (page: Page) =>
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) seen.push(`console: ${message.text()}`);
    });
  context.pages().forEach(listen);
  context.on('page', listen);
  return { seen: () => [...seen], clear: () => void seen.splice(0) };
}

/** The policy the served page carries, as the browser reads it from the page. */
export function pagePolicy(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')?.content ?? null,
  );
}
