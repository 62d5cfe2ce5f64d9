import http from "node:http";
import type { AddressInfo } from "node:net";
import { expect, openLogin, test } from "./fixtures";

test.describe("the page's content policy", () => {
  test("another site cannot frame the app, so its buttons cannot be clicked through a lure", async ({
    page,
    server,
    policyViolations,
  }) => {
    // A site of another origin: a page of its own on another port of this machine.
    const lure = http.createServer((_request, response) =>
      response
        .writeHead(200, { "content-type": "text/html" })
        .end("<p>Win a prize: press the green button</p>"),
    );
    await new Promise<void>((resolve) => lure.listen(0, "127.0.0.1", resolve));
    const { port } = lure.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.evaluate((url) => {
      const frame = document.createElement("iframe");
      frame.src = url;
      document.body.append(frame);
    }, server.url);
    await expect
      .poll(
        () =>
          page
            .frames()
            .find((frame) => frame !== page.mainFrame())
            ?.url() ?? "",
      )
      .toMatch(/^chrome-error:/);
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    await expect(frame?.getByTestId("login.username.input") ?? page.locator("none")).toHaveCount(0);
    // The refused frame is the one violation this test expects; any other still fails it.
    const others = policyViolations.filter((text) => !/frame-ancestors/.test(text));
    policyViolations.splice(0, policyViolations.length, ...others);
    await new Promise((resolve) => lure.close(resolve));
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
    // The injected script is the one violation this test expects (reported and logged); any other fails it.
    const others = policyViolations.filter(
      (text) => !text.startsWith("script-src") && !/Executing inline script violates/.test(text),
    );
    policyViolations.splice(0, policyViolations.length, ...others);
  });
});
