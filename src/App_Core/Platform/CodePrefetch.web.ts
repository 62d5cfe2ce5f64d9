/**
 * The web build loads the after-login screens as a chunk of their own (scripts/export-web.mjs names it in
 * index.html). Once the login form is being filled in, the browser fetches that file into its cache at
 * low priority, without running it: on a slow connection the dashboard then opens as soon as the login
 * is answered instead of waiting for its code, and the form's own keystrokes pay no evaluation. The
 * import on Login takes the file from the cache.
 */
const ADDRESS_META = "after-login-code";

let asked = false;

export const CodePrefetch = {
  afterLogin(): void {
    if (asked || typeof document === "undefined") return;
    asked = true;
    const address = document.querySelector(`meta[name="${ADDRESS_META}"]`)?.getAttribute("content");
    if (!address) return;
    const link = document.createElement("link");
    link.rel = "prefetch";
    link.as = "script";
    link.href = address;
    document.head.appendChild(link);
  },
};
