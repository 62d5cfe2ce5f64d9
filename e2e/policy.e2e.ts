import http from "node:http";
import type { AddressInfo } from "node:net";
import { expect, openLogin, test, type StandInServer } from "./fixtures";
import type { Page } from "@playwright/test";

/**
 * Opens a page of another origin (a site of its own on another port of this machine) that frames the
 * address, and waits until the frame is refused.
 */
async function frameFromAnotherSite(page: Page, url: string): Promise<void> {
  const lure = http.createServer((_request, response) =>
    response
      .writeHead(200, { "content-type": "text/html" })
      .end("<p>Win a prize: press the green button</p>"),
  );
  await new Promise<void>((resolve) => lure.listen(0, "127.0.0.1", resolve));
  try {
    const { port } = lure.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.evaluate((address) => {
      const frame = document.createElement("iframe");
      frame.src = address;
      document.body.append(frame);
    }, url);
    await expect
      .poll(
        () =>
          page
            .frames()
            .find((frame) => frame !== page.mainFrame())
            ?.url() ?? "",
      )
      .toMatch(/^chrome-error:/);
  } finally {
    await new Promise((resolve) => lure.close(resolve));
  }
}

/** Removes the lines a test expects from a list the fixtures check at its end; any other still fails it. */
function expectOnly(lines: string[], expected: RegExp): void {
  const others = lines.filter((text) => !expected.test(text));
  lines.splice(0, lines.length, ...others);
}

const brokenAddress = (server: StandInServer): string => `${server.url}%zz`;

test.describe("the page's content policy", () => {
  test("another site cannot frame the app, so its buttons cannot be clicked through a lure", async ({
    page,
    server,
    policyViolations,
  }) => {
    await frameFromAnotherSite(page, server.url);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    await expect(frame?.getByTestId("login.username.input") ?? page.locator("none")).toHaveCount(0);
    expectOnly(policyViolations, /frame-ancestors/);
  });

  test("a refusal the router answers itself carries the same rules as the page", async ({
    page,
    server,
    policyViolations,
    consoleErrors,
  }) => {
    const app = await page.request.get(server.url);
    const refusal = await page.request.get(brokenAddress(server));
    expect(refusal.status()).toBe(400);
    for (const name of [
      "content-security-policy",
      "permissions-policy",
      "x-frame-options",
      "referrer-policy",
      "x-content-type-options",
    ]) {
      expect(refusal.headers()[name], name).toBeTruthy();
      expect(refusal.headers()[name], name).toBe(app.headers()[name]);
    }
    // The browser refuses to show it inside another site's page, as it does the app.
    await frameFromAnotherSite(page, brokenAddress(server));
    expectOnly(policyViolations, /frame-ancestors/);
    // The refused frame's own status, which the browser logs as the frame's error page.
    consoleErrors.expect(/status of 400 .*chrome-error:/);
  });

  test("the browser finds nothing to complain of in the page's headers", async ({ page, consoleErrors }) => {
    await openLogin(page);
    await page.reload();
    await expect(page.getByTestId("login.username.input").first()).toBeVisible();
    expect(consoleErrors.lines.filter((text) => /header/i.test(text))).toEqual([]);
  });

  test("a script injected into the page does not run, and is reported", async ({
    page,
    policyViolations,
  }) => {
    await openLogin(page);
    const ran = await page.evaluate(async () => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = true;";
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => policyViolations.some((text) => text.startsWith("script-src"))).toBe(true);
    // The injected script is the one violation this test expects (reported and logged).
    expectOnly(policyViolations, /^script-src|Executing inline script violates/);
  });
});
