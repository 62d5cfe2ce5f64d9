/*
 * Drives the search of a task list in English and Arabic: finding a task on the last page,
 * returning to the earlier place in the list, and searching offline. The expected task and page
 * count are read from the server or the screen first, since the list's length varies. Requests are
 * then held or the connection cut at a chosen moment, so that the progress line can be compared
 * with an exact text. One more test covers Arabic spelling variants.
 */
import type { APIRequestContext, Page } from "@playwright/test";

import { axeFindings } from "./axe";
import {
  accountIds,
  cards,
  createOwnTask,
  expect,
  logInToDashboard,
  onTop as shown,
  openList,
  openLogin,
  test,
} from "./fixtures";

// The list's length depends on what other tests of the worker sent: the texts take the page count.
const LANGUAGES = [
  {
    name: "English",
    code: "en_US",
    searched: (done: number, total: number) => `Searched ${done} of ${total} pages`,
    offline: (total: number) => `Searched 1 of ${total} pages: the rest could not be read offline`,
  },
  {
    name: "Arabic",
    code: "ar_AE",
    searched: (done: number, total: number) => `الصفحات التي بُحث فيها: ${done} من ${total}`,
    offline: (total: number) => `الصفحات التي بُحث فيها: 1 من ${total}؛ تعذّرت قراءة البقية دون اتصال`,
  },
] as const;

/** The last task of the last page of head.ali's sent pending list, as the server gives it. */
async function lastTaskOfList(
  request: APIRequestContext,
): Promise<{ id: string; title: string; pages: number }> {
  const ali = await accountIds(request, "head.ali");
  const page = async (n: number) => {
    const reply = await request.get(
      `api/pending_sent_tasks?user_id=${ali.id}&department_id=${ali.department}&pageno=${n}`,
    );
    return ((await reply.json()) as { data: Record<string, unknown> }).data;
  };
  // The first request serves only to learn the page count; the second, for that page, brings the
  // tasks.
  const pages = Number((await page(1)).totalpages);
  // With a single page the search would have nothing further to read, and the progress test would
  // prove nothing.
  expect(pages).toBeGreaterThan(1);
  // The tasks sit in the same object as totalpages, so that key is dropped before the last entry
  // is taken. An empty last page would make the destructuring below throw.
  const items = Object.entries(await page(pages)).filter(([key]) => key !== "totalpages");
  const [, last] = items[items.length - 1] as [string, { document_id: unknown; document_name: unknown }];
  return { id: String(last.document_id), title: String(last.document_name), pages };
}

async function logInIn(page: Page, code: string, username: string) {
  await openLogin(page);
  // English is taken as the language the login screen starts in, so only another code goes through
  // the menu.
  if (code !== "en_US") {
    await shown(page, "login.language.button").click();
    await shown(page, `login.language.${code}`).click();
  }
  await logInToDashboard(page, username);
}

async function openSearch(page: Page, text: string) {
  await shown(page, "appbar.search.button").click();
  const field = shown(page, "search.input");
  await expect(field).toBeFocused();
  await field.fill(text);
}

for (const language of LANGUAGES) {
  test.describe(`${language.name}: searching a list`, () => {
    test("a task of the last page is found from page 1, with the progress shown while pages are read", async ({
      page,
    }) => {
      const last = await lastTaskOfList(page.request);
      await logInIn(page, language.code, "head.ali");
      await openList(page, "drawer.my.sent");
      await expect(cards(page)).toHaveCount(10);
      await expect(shown(page, "paginator.count")).toHaveText(String(last.pages));

      // The last page waits until the test has seen the progress line.
      const held: (() => Promise<void>)[] = [];
      // The pattern ends with the last page's number, so requests for earlier pages go through.
      // With 3 pages, the line has to stand at "Searched 2 of 3 pages" while page 3 is held.
      await page.route(
        `**/api/pending_sent_tasks?**pageno=${last.pages}`,
        (route) => void held.push(() => route.continue()),
      );
      await openSearch(page, last.title);
      await expect(shown(page, "search.progress")).toHaveText(language.searched(last.pages - 1, last.pages));
      // Exactly one held request also shows that the last page is not asked for twice.
      await expect.poll(() => held.length).toBe(1);
      expect(await axeFindings(page)).toEqual([]);
      for (const release of held) await release();

      await expect(shown(page, `list.card.${last.id}`)).toBeVisible();
      await expect(shown(page, "search.progress")).toHaveText(language.searched(last.pages, last.pages));
      // The count is spoken politely, in the user's language.
      const live = page.getByTestId("search.count.live").locator("visible=true");
      await expect(live).toHaveAttribute("aria-live", "polite");
      await expect(live).not.toBeEmpty();
      // The cards found carry the list's own buttons, in order from the keyboard.
      const found = shown(page, `list.card.${last.id}`);
      await expect(found.getByTestId("card.details.button")).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
    });

    test("closing the search puts back the page and the place it was scrolled to", async ({ page }) => {
      await logInIn(page, language.code, "head.ali");
      await openList(page, "drawer.my.sent");
      await shown(page, "paginator.next").click();
      await expect(shown(page, "paginator.current")).toHaveText("2");
      const list = shown(page, "list.cards");
      await list.evaluate((el) => {
        // Takes the first element, the list itself included, whose content is taller than its box.
        // scrollTop below searches the same way, so the place set and the place read belong to the
        // same element.
        const scroller = [el, ...el.querySelectorAll("*")].find((e) => e.scrollHeight > e.clientHeight);
        if (scroller) scroller.scrollTop = 200;
      });
      // The place is read back because the browser limits it to what can be scrolled, which may be
      // less than 200. A value of 0 would let the comparisons below pass without any restoring.
      const scrolled = await scrollTop(page);
      expect(scrolled).toBeGreaterThan(0);

      // The three ways of closing run one after another without resetting the list, so each round
      // starts from the place the previous one restored.
      for (const close of ["Escape", "button", "back"] as const) {
        await openSearch(page, "a");
        await expect(shown(page, "list.cards")).toBeHidden();
        if (close === "Escape") await page.keyboard.press("Escape");
        else if (close === "button") await shown(page, "search.close.button").click();
        else await page.goBack();
        await expect(shown(page, "search.input")).toHaveCount(0);
        await expect(shown(page, "host.tab.pending")).toBeVisible();
        await expect(shown(page, "paginator.current")).toHaveText("2");
        // Polled, because the scroll place may be set a moment after the tab has become visible
        // again.
        await expect.poll(() => scrollTop(page)).toBe(scrolled);
      }
      // Focus is back on the button that opened it.
      await openSearch(page, "a");
      await page.keyboard.press("Escape");
      await expect(shown(page, "appbar.search.button")).toBeFocused();
    });

    test("offline, the pages kept are searched and the line says the rest was not", async ({
      page,
      context,
      consoleErrors,
    }) => {
      consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED /);
      await logInIn(page, language.code, "head.ali");
      await openList(page, "drawer.my.sent");
      await expect(cards(page)).toHaveCount(10);
      const first = (await cards(page).first().getAttribute("data-testid")) ?? "";
      const pages = Number(await shown(page, "paginator.count").textContent());

      // The connection is cut only after the ten cards are drawn, so page 1 has been read by then
      // and the other pages have to fail.
      await context.setOffline(true);
      // Its id: found on the page kept, while page 2 cannot be read.
      await openSearch(page, first.slice("list.card.".length));
      await expect(shown(page, "search.progress")).toHaveText(language.offline(pages));
      await expect(shown(page, first)).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
    });
  });
}

test("an Arabic title typed without its hamza and diacritics is found", async ({ page }) => {
  const title = "إِعْدَادُ تَقْرِيرِ الصِّيَانَةِ الشَّهْرِيِّ";
  await createOwnTask(page.request, {
    sender: "head.yusuf",
    to: [{ username: "emp.noor", need: "Approval" }],
    title,
  });
  await logInIn(page, "ar_AE", "head.yusuf");
  await openList(page, "drawer.my.sent");
  // Besides lacking the marks, the query ends in ه where the title has ة and leaves out the
  // title's last word, so a part of a title has to match too.
  await openSearch(page, "اعداد تقرير الصيانه");
  // Holds only while no other task sent by head.yusuf matches the same text.
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText(title);
  await expect(shown(page, "search.count")).toHaveText("عُثر على مهمة واحدة");
  expect(await axeFindings(page)).toEqual([]);
});

/** The scroll place of the list's scrolling element. */
function scrollTop(page: Page): Promise<number> {
  // Gives 0 when nothing in the list can scroll, the same value as for a list standing at its top.
  return shown(page, "list.cards").evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll("*")].find((e) => e.scrollHeight > e.clientHeight);
    return scroller?.scrollTop ?? 0;
  });
}
