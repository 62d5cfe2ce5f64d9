/**
 * The accessibility audit the browser tests share: axe-core with the WCAG 2.0 and 2.1 A and AA rules,
 * run on what is shown, failing on serious and critical findings.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/**
 * Contrast is judged in the high-contrast palette, by the tests of that palette; the default look keeps
 * the theme's fixed colours, so its contrast is not checked here.
 */
const DISABLED_RULES = ["color-contrast"];

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Serious and critical findings on the page as it is now. */
export async function axeFindings(page: Page, options: { rules?: string[] } = {}): Promise<AxeFinding[]> {
  const rules = Object.fromEntries([
    ...DISABLED_RULES.map((rule) => [rule, { enabled: false }]),
    // Experimental in axe, so off unless asked: a control's name must contain its visible label.
    ["label-content-name-mismatch", { enabled: true }],
  ]);
  const builder = options.rules
    ? new AxeBuilder({ page }).withRules(options.rules)
    : new AxeBuilder({ page }).options({ runOnly: { type: "tag", values: WCAG_TAGS }, rules });
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? "",
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(" ")),
    }));
}

/** Fails, naming the screen, when axe finds a serious or critical violation. */
export async function expectNoAxeViolations(page: Page, screen: string, options: { rules?: string[] } = {}) {
  const findings = await axeFindings(page, options);
  expect(findings, `accessibility findings on ${screen}`).toEqual([]);
}
