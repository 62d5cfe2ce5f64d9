// What a fresh browser transfers for a page up to the moment it is ready (the login form, the bare
// app's text): every request begun until then, in bytes as they came over the wire (Chromium's
// encodedDataLength: the headers and the body as sent, compressed or not). Shared by the bundle
// benchmark and the first-load browser test.

const KINDS = [
  ["page", /\/$|\.html$/],
  ["scripts", /\.js$/],
  ["fonts", /\.(ttf|otf|woff2?)$/],
  ["images", /\.(png|jpe?g|gif|svg|webp)$/],
];
export const KIND_NAMES = [...KINDS.map(([kind]) => kind), "other"];

/** "page", "scripts", "fonts", "images" or "other", by the file's address. */
export const kindOf = (url) =>
  KINDS.find(([, pattern]) => pattern.test(new URL(url).pathname))?.[0] ?? "other";

const header = (headers, name) =>
  Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name)?.[1] ?? "none";

/**
 * Opens `url` in `page` (of a fresh context, so that nothing comes from a cache), waits for `ready()`
 * and then for the requests begun until then to finish; resolves to them as
 * { url, kind, bytes, encoding }.
 */
export async function transferredUntil(page, url, ready) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const requests = new Map();
  cdp.on("Network.requestWillBeSent", ({ requestId, request }) => {
    if (/^https?:/.test(request.url)) {
      requests.set(requestId, { url: request.url, kind: kindOf(request.url), bytes: null, encoding: "none" });
    }
  });
  cdp.on("Network.responseReceived", ({ requestId, response }) => {
    const request = requests.get(requestId);
    if (request) request.encoding = header(response.headers, "content-encoding");
  });
  const finished = (requestId, bytes) => {
    const request = requests.get(requestId);
    if (request) request.bytes = bytes;
  };
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) =>
    finished(requestId, encodedDataLength),
  );
  cdp.on("Network.loadingFailed", ({ requestId }) => finished(requestId, 0));
  await page.goto(url);
  await ready();
  const begun = [...requests.values()];
  for (let waited = 0; begun.some((r) => r.bytes === null) && waited < 10_000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await cdp.detach();
  const unfinished = begun.filter((r) => r.bytes === null).map((r) => r.url);
  if (unfinished.length > 0) throw new Error(`requests that never finished: ${unfinished.join(", ")}`);
  return begun;
}

/** Bytes of the given requests together. */
export const totalBytes = (requests) => requests.reduce((sum, r) => sum + r.bytes, 0);
