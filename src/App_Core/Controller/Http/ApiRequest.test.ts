/*
 * Drives sendRequest through its five variants against a scripted HTTP server and compares four
 * things: the outcome object, the alerts, the loading overlay and the console trace. A typical
 * test registers a reply for "thing", builds a request with spec, awaits the outcome and then
 * looks at what the server recorded. Where a server cannot produce the situation, a closed address
 * or a replaced fetch stands in for it. The connection state, base address, locale, time limits,
 * overlay and session are shared by the whole module, so a test that changes one affects what runs
 * after it until the value is put back.
 */
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { closedAddress } from "@/testing/craftedServer";
import { withCraftedServer } from "@/testing/withCraftedServer";
import { setConnected } from "@/testing/connection";
import {
  NO_CONNECTION,
  readData,
  readEnvelope,
  readMessage,
  RequestTimeLimits,
  sendRequest,
  type RequestSpec,
  type Variant,
} from "./ApiRequest";
import { Locale } from "@/App_Core/Controller/LanguageChange/i18n";
import { configureBaseAddress } from "./baseAddress";
import { LoadingOverlay } from "./LoadingOverlay";
import { SessionEpoch } from "@/App_Core/Controller/Session/SessionEpoch";

/**
 * Lets a request get under way before the test aborts it or ends its session. The write tests pair
 * a 50 ms pause with a reply delayed by 150 ms, so the interruption falls while the reply is still
 * awaited.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests read server.requests from index 0 and expect exact counts, so the record has to be empty
 * when a test starts.
 */
const server = withCraftedServer();

/**
 * A trace call may have several arguments; they are turned into strings and joined with spaces, so
 * a search looks at the whole printed line.
 */
const traceLines = () => server.traceCalls().map((c) => c.map(String).join(" "));
/**
 * Warnings are reduced to their text and other alerts to their kind. An alert of an unexpected
 * kind therefore still shows up in the list and breaks an exact comparison.
 */
const alerts = () => AlertCenter.all().map((a) => (a.kind === "warning" ? a.message : a.kind));

/**
 * Builds a request that suits the variant: A and B carry a query, the others form fields, and E
 * one file as well. The default reader takes the whole envelope for C, the message for D and the
 * data for the rest. `extra` is spread last, so it replaces a default entirely: passing `fields`
 * drops the default field instead of adding to it.
 */
function spec(variant: Variant, extra: Partial<RequestSpec<unknown>> = {}): RequestSpec<unknown> {
  return {
    banner: "TEST",
    variant,
    path: "thing",
    failure: "flag",
    read: variant === "C" ? readEnvelope : variant === "D" ? readMessage : readData,
    ...(variant === "A" || variant === "B" ? { query: [["id", "7"]] } : { fields: [["a", "1"]] }),
    ...(variant === "E" ? { files: [{ field: "f", uri: "file:///x/y.txt", blob: new Blob(["hi"]) }] } : {}),
    ...extra,
  };
}

describe("without a connection", () => {
  const envelope = { error: false, message: "done", data: { x: 1 } };
  // Counts only requests to the tested path, so anything else that reaches the server does not
  // disturb the expectation.
  const sent = () => server.requests.filter((r) => r.url.startsWith("/api/thing"));

  it.each(["C", "D", "E"] as Variant[])(
    "variant %s (a write) is refused before it is sent, with the alert and no overlay",
    async (variant) => {
      server.on("thing", { body: envelope });
      setConnected(false);
      // Watches the call itself and not just the final visibility: an overlay shown and hidden
      // again would look the same as one never shown once the request has ended.
      const shows = jest.spyOn(LoadingOverlay, "show");
      const outcome = await sendRequest(spec(variant, { failure: "none" }));
      // `offline` marks a write that was never sent, as opposed to `transport`, which marks one
      // that was tried and got no answer. The failure value is the one given in the spec.
      expect(outcome).toEqual({ ok: false, failure: "none", offline: true });
      expect(alerts()).toEqual([NO_CONNECTION]);
      expect(shows).not.toHaveBeenCalled();
      shows.mockRestore();
      expect(sent()).toEqual([]);
    },
  );

  it.each(["A", "B"] as Variant[])(
    "variant %s (a read) still goes, and shows nothing of it",
    async (variant) => {
      server.on("thing", { body: envelope });
      setConnected(false);
      // The same setConnected(false) that stops a write leaves a read alone: it reaches the server
      // and its data is delivered.
      expect(await sendRequest(spec(variant))).toEqual({ ok: true, value: { x: 1 } });
      expect(sent()).toHaveLength(1);
      expect(alerts()).toEqual([]);
    },
  );

  // iOS's "unknown" before its first answer; Android's "unknown, not connected" for a transport it
  // does not recognise (and as its first answer), which may well carry the request.
  it.each([
    [null, "unknown"],
    [false, "unknown"],
  ] as const)(
    "a connection the system cannot tell about (%p, %s) does not hold a write back",
    async (connected, type) => {
      server.on("thing", { body: envelope });
      // The type decides here. With false and "unknown" the write goes out, while false without a
      // type, as in the first test of this group, holds it back.
      setConnected(connected, type);
      expect(await sendRequest(spec("C"))).toEqual({ ok: true, value: envelope });
      expect(sent()).toHaveLength(1);
      expect(alerts()).toEqual([]);
    },
  );
});

describe("status codes", () => {
  const envelope = { error: false, message: "done", data: { x: 1 } };
  it.each(["A", "B", "C", "D", "E"] as Variant[])("variant %s: 200 delivers its payload", async (variant) => {
    server.on("thing", { body: envelope });
    const outcome = await sendRequest(spec(variant));
    // Looks up the expected value by variant, following the default readers in spec: the full
    // envelope for C, the message for D and the data for A, B and E.
    const expected = { A: { x: 1 }, B: { x: 1 }, C: envelope, D: "done", E: { x: 1 } }[variant];
    expect(outcome).toEqual({ ok: true, value: expected });
  });

  // 201 and 204 are in the table because success means exactly 200 here, not the whole 2xx range.
  // The last column shows that the spec's own failure value comes back unchanged.
  it.each([
    ["A", 201, "flag"],
    ["B", 204, "flag"],
    ["C", 500, "flag"],
    ["E", 201, "none"],
    ["A", 500, "none"],
  ] as const)("variant %s: status %i is the failure outcome, no alert", async (variant, status, failure) => {
    server.on("thing", { status, body: { error: true, message: "x" } });
    const outcome = await sendRequest(spec(variant, { failure }));
    expect(outcome).toEqual({ ok: false, failure });
    expect(alerts()).toEqual([]);
  });

  it("variant D: a non-200 reply shows the server's error with the prefix and gives no result", async () => {
    server.on("thing", { status: 422, body: { error: "Title is required" } });
    // spec asks for "flag", yet the outcome says "none": when D fails by itself, it does not pass
    // on the failure value of the spec.
    expect(await sendRequest(spec("D"))).toEqual({ ok: false, failure: "none" });
    expect(alerts()).toEqual(["Error: Title is required"]);
  });

  it.each(["A", "B", "D", "E"] as Variant[])(
    "variant %s: a 200 reply without error still delivers what the operation reads",
    async (variant) => {
      server.on("thing", { body: { message: "done", data: { x: 1 } } });
      const expected = variant === "D" ? "done" : { x: 1 };
      expect(await sendRequest(spec(variant))).toEqual({ ok: true, value: expected });
    },
  );

  it("variant C: a 200 reply without error is a decoding failure, as its callers read error", async () => {
    server.on("thing", { body: { message: "done", data: { x: 1 } } });
    // The same body succeeds for the other variants because their readers do not need `error`. The
    // envelope reader does, so leaving the field out makes the reply unreadable for C.
    expect(await sendRequest(spec("C"))).toEqual({ ok: false, failure: "flag" });
  });

  it("a 200 reply whose error is true is still a payload", async () => {
    server.on("thing", { body: { error: true, message: "Invalid", data: [] } });
    // The status alone decides whether the request succeeded. A caller of C must look at
    // value.error itself, since ok: true does not mean that the server accepted the operation.
    expect(await sendRequest(spec("C"))).toEqual({
      ok: true,
      value: { error: true, message: "Invalid", data: [] },
    });
  });
});

describe("decoding failures", () => {
  it.each([
    [
      "a body that is not JSON",
      { body: "<html>oops</html>", contentType: "text/html" },
      "The reply is not JSON.",
    ],
    ["an envelope without data", { body: { error: false, message: "m" } }, 'The reply has no "data".'],
    ["a JSON array", { body: "[1,2]" }, "The reply has an unexpected shape."],
  ])("%s is the operation's failure, with its alert", async (_n, reply, reason) => {
    server.on("thing", reply);
    // The callback puts both of its arguments into the text, so one comparison checks the reason
    // and the kind "decoding" together.
    const outcome = await sendRequest(
      spec("A", { failure: "none", transportAlert: (r, kind) => `Oops (${kind}): ${r}` }),
    );
    // toEqual would reject an extra `transport: true`, so this also checks that an answer which
    // arrived but could not be read is not reported as a lost connection.
    expect(outcome).toEqual({ ok: false, failure: "none" });
    expect(alerts()).toHaveLength(1);
    expect(alerts()).toEqual([`Oops (decoding): ${reason}`]);
  });

  it("no answer at all is told apart from an unreadable one, in the outcome too", async () => {
    // Nothing accepts connections at this address, so the request fails before there is any status
    // or body.
    configureBaseAddress(await closedAddress(), undefined);
    const outcome = await sendRequest(spec("C", { transportAlert: (_r, kind) => kind }));
    expect(outcome).toEqual({ ok: false, failure: "flag", transport: true });
    expect(alerts()).toEqual(["transport"]);
  });

  it("a refused connection on a D form shows 'Error: ' and that the server could not be reached", async () => {
    configureBaseAddress(await closedAddress(), undefined);
    // No transportAlert is passed, and an alert appears all the same: D reports its transport
    // failures by itself and adds the "Error: " prefix.
    expect(await sendRequest(spec("D"))).toEqual({ ok: false, failure: "none", transport: true });
    expect(alerts()).toEqual(["Error: The server could not be reached"]);
  });
});

describe("a failure to get any answer", () => {
  // The replaced fetch and the chosen locale both outlive a test. Without this step the next one
  // would get the mocked rejection or Arabic messages.
  afterEach(async () => {
    jest.restoreAllMocks();
    await Locale.setLocale("en_US");
  });
  beforeAll(async () => {
    // The locale is module-wide and may already have been set up, so it is initialised only when
    // needed.
    if (!Locale.initialized()) await Locale.init([{ languageCode: "en", regionCode: "US" }]);
  });

  // Each engine words a lost connection its own way; the user reads one sentence in their language.
  const engines = [
    ["browsers of the Chromium family", new TypeError("Failed to fetch")],
    ["React Native", new TypeError("Network request failed")],
    ["Safari", new TypeError("Load failed")],
    ["Firefox", new TypeError("NetworkError when attempting to fetch resource.")],
    ["an error without a message", new TypeError("")],
  ] as const;
  // The columns are variant, locale, alert callback and expected text. D adds its own "Error: "
  // prefix; the other variants show what the callback returns, so the prefix in the E row comes
  // from the callback.
  const shown = [
    ["D", "en_US", undefined, "Error: The server could not be reached"],
    ["E", "en_US", (r: string) => `Error: ${r}`, "Error: The server could not be reached"],
    ["B", "en_US", (r: string) => r, "The server could not be reached"],
    ["D", "ar_AE", undefined, "Error: تعذّر الوصول إلى الخادم"],
    ["C", "ar_AE", (r: string) => r, "تعذّر الوصول إلى الخادم"],
  ] as const;

  // Crosses the five engine errors with the five rows of `shown`, giving 25 cases. The expected
  // text depends only on the row, which is how the tests show that the engine's wording has no
  // influence on it.
  describe.each(engines)("in %s", (_engine, error) => {
    it.each(shown)(
      "variant %s in %s shows no engine words",
      async (variant, locale, transportAlert, message) => {
        await Locale.setLocale(locale);
        jest.spyOn(globalThis, "fetch").mockRejectedValue(error);
        const outcome = await sendRequest(spec(variant, { transportAlert }));
        // A partial match, because the failure value differs between rows: D gives "none" and the
        // others the "flag" from spec.
        expect(outcome).toMatchObject({ ok: false, transport: true });
        expect(alerts()).toEqual([message]);
        expect(LoadingOverlay.isVisible()).toBe(false);
        // The developer's trace keeps what the engine said.
        if (error.message) expect(traceLines().some((l) => l.includes(error.message))).toBe(true);
      },
    );
  });

  it("a connection cut while the body arrives is the same failure", async () => {
    // fetch itself resolves here and only reading the body rejects. Handling errors around the
    // fetch call alone would let this rejection escape, so the body has to be read under the same
    // handling.
    jest.spyOn(globalThis, "fetch").mockResolvedValue({
      arrayBuffer: () => Promise.reject(new TypeError("network error")),
    } as unknown as Response);
    expect(await sendRequest(spec("D"))).toEqual({ ok: false, failure: "none", transport: true });
    expect(alerts()).toEqual(["Error: The server could not be reached"]);
  });

  it("an answer that cannot be read keeps its own reason and is no transport failure", async () => {
    server.on("thing", { body: "<html>oops</html>", contentType: "text/html" });
    // There is no `transport` here although D words both failures alike with "Error: ". A caller
    // can tell them apart from the outcome without reading the alert.
    expect(await sendRequest(spec("D"))).toEqual({ ok: false, failure: "none" });
    expect(alerts()).toEqual(["Error: The reply is not JSON."]);
  });
});

describe("a server that never answers", () => {
  // A copy is needed because the limits are changed inside the shared object. Keeping a reference
  // would save the changed values.
  const saved = { ...RequestTimeLimits };
  // The two limits are kept far apart so that a test can tell which one ended a request. They are
  // assigned into the object because an imported binding cannot be reassigned.
  beforeEach(() => Object.assign(RequestTimeLimits, { requestMs: 150, uploadMs: 600 }));
  afterEach(() => Object.assign(RequestTimeLimits, saved));

  // A and B have no callback and expect no alert, C shows what its callback returns, and D shows
  // its message without one. The trace is expected to hold the reason in all four rows.
  it.each([
    ["A", "none", undefined, []],
    ["B", "flag", undefined, []],
    ["C", "flag", (r: string) => r, ["The server did not answer in time."]],
    ["D", "none", undefined, ["Error: The server did not answer in time."]],
  ] as const)(
    "variant %s ends after the limit as a transport failure, overlay hidden",
    async (variant, failure, transportAlert, shown) => {
      server.on("thing", { neverAnswer: true, body: "" });
      const started = Date.now();
      const outcome = await sendRequest(spec(variant, { failure, transportAlert }));
      expect(outcome).toEqual({ ok: false, failure, transport: true });
      // 550 lies between the ordinary limit of 150 ms and the upload limit of 600 ms, so a request
      // that wrongly used the upload limit would fail here.
      expect(Date.now() - started).toBeLessThan(550);
      expect(LoadingOverlay.isVisible()).toBe(false);
      expect(alerts()).toEqual(shown);
      expect(traceLines().some((l) => l.includes("The server did not answer in time."))).toBe(true);
    },
  );

  it("uploads get the longer limit", async () => {
    // The 300 ms delay falls between the two limits. The same reply is in time for E (300 < 600)
    // and too late for A (300 > 150).
    server.on("thing", { delayMs: 300, body: { error: false, message: "m", data: "stored.pdf" } });
    expect(await sendRequest(spec("E"))).toEqual({ ok: true, value: "stored.pdf" });
    expect(await sendRequest(spec("A"))).toEqual({ ok: false, failure: "flag", transport: true });
  });

  it("tells the time limit apart in the user's language", async () => {
    if (!Locale.initialized()) await Locale.init([{ languageCode: "en", regionCode: "US" }]);
    await Locale.setLocale("ar_AE");
    try {
      server.on("thing", { neverAnswer: true, body: "" });
      await sendRequest(spec("D"));
      expect(alerts()).toEqual(["Error: لم يُجب الخادم في الوقت المحدد."]);
    } finally {
      // This group has no hook that restores the locale, so it is put back here even when the
      // expectation fails.
      await Locale.setLocale("en_US");
    }
  });
});

describe("character sets", () => {
  const arabic = "تمت الموافقة على المهمة";
  it.each(["A", "C", "E"] as Variant[])(
    "variant %s reads UTF-8 Arabic when no charset is named",
    async (variant) => {
      // The body is sent as raw UTF-8 bytes under a content type without a charset, so the Arabic
      // text comes out right only if UTF-8 is the default for decoding.
      server.on("thing", {
        body: Buffer.from(JSON.stringify({ error: false, message: arabic, data: arabic })),
        contentType: "application/json",
      });
      // The same reader is used for all three variants, so the test compares the decoding and not
      // the part of the envelope that each variant normally returns.
      const outcome = await sendRequest(spec(variant, { read: readMessage }));
      expect(outcome).toEqual({ ok: true, value: arabic });
    },
  );

  it("follows a named charset on query replies", async () => {
    // In latin1, "\xe9" becomes the single byte E9, which is not valid UTF-8 in this position. The
    // expected "café" can only come from following the charset in the header.
    server.on("thing", {
      body: Buffer.from('{"error":false,"data":"caf\xe9"}', "latin1"),
      contentType: "application/json; charset=iso-8859-1",
    });
    expect(await sendRequest(spec("A"))).toEqual({ ok: true, value: "café" });
  });
});

describe("request forms", () => {
  beforeEach(() => server.on("thing", { body: { error: false, message: "m", data: null } }));

  it("percent-encodes query values so an identifier cannot add a parameter", async () => {
    await sendRequest(
      spec("B", {
        query: [
          ["user_id", "5&role=4"],
          ["dept", "null"],
          ["pageno", 2],
        ],
      }),
    );
    expect(server.requests[0].method).toBe("GET");
    // "&" becomes %26 and "=" becomes %3D, so the server receives one user_id with the value
    // "5&role=4" and no role parameter. The number 2 is written as plain text.
    expect(server.requests[0].url).toBe("/api/thing?user_id=5%26role%3D4&dept=null&pageno=2");
  });

  it("sends form fields urlencoded in UTF-8, in order", async () => {
    await sendRequest(
      spec("C", {
        fields: [
          ["b", "ليلى & co"],
          ["a", " "],
        ],
      }),
    );
    const req = server.requests[0];
    expect(req.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
    // The body is parsed back instead of being compared as text, so a space may be written as "+"
    // or "%20". The entries keep their order, and "b" before "a" shows that the fields are not
    // sorted.
    expect([...new URLSearchParams(req.body.toString("utf8")).entries()]).toEqual([
      ["b", "ليلى & co"],
      ["a", " "],
    ]);
  });

  it("sends multipart text fields, then one part per file with its name and octet-stream", async () => {
    await sendRequest(
      spec("E", {
        fields: [
          ["title", "T"],
          ["process", "[]"],
        ],
        files: [
          { field: "document_file[]", uri: "file:///data/one.pdf", blob: new Blob(["%PDF"]) },
          { field: "document_file[]", uri: "blob:x", name: "two.jpg", blob: new Blob(["JPG"]) },
        ],
      }),
    );
    const req = server.requests[0];
    expect(req.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the pattern can search a multipart body whatever
    // bytes the files contain.
    const body = req.body.toString("latin1");
    // The filename group is optional: text fields give null and file parts their name. "one.pdf"
    // is taken from the end of its uri because no name was given, while "two.jpg" is the explicit
    // name, as "blob:x" offers none.
    const names = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) => [
      m[1],
      m[2] ?? null,
    ]);
    expect(names).toEqual([
      ["title", null],
      ["process", null],
      ["document_file[]", "one.pdf"],
      ["document_file[]", "two.jpg"],
    ]);
    // Exactly two matches means one per file, and none on the text fields.
    expect(body.match(/Content-Type: application\/octet-stream/g)).toHaveLength(2);
  });
});

describe("loading overlay", () => {
  const seen: boolean[] = [];
  // Empties the array in place, because the handlers in this group and the expectations share this
  // one constant.
  beforeEach(() => (seen.length = 0));

  it.each([
    ["success", { body: { error: false, data: 1 } }],
    ["status 500", { status: 500, body: "{}" }],
    ["not JSON", { body: "nope" }],
  ])("is shown during the request and hidden after %s", async (_n, reply) => {
    // The reply is given as a function so that it runs when the request arrives. That samples the
    // overlay while the request is still open, which no check after the await could do.
    server.on("thing", (r) => {
      seen.push(LoadingOverlay.isVisible());
      return reply;
    });
    await sendRequest(spec("A"));
    expect(seen).toEqual([true]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("is hidden after a refused connection", async () => {
    configureBaseAddress(await closedAddress(), undefined);
    await sendRequest(spec("C"));
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("is not shown by variant B", async () => {
    server.on("thing", () => {
      seen.push(LoadingOverlay.isVisible());
      return { body: { error: false, data: 1 } };
    });
    await sendRequest(spec("B"));
    // An empty array would mean that the handler never ran. The single false shows that the
    // request arrived and that the overlay was hidden at that moment.
    expect(seen).toEqual([false]);
  });
});

describe("console trace", () => {
  it("starts with the banner", async () => {
    server.on("thing", { body: { error: false, data: 1 } });
    await sendRequest(spec("A", { banner: "TEAM  SENT TASK COMPLETE" }));
    expect(traceLines()[0]).toBe("==========TEAM  SENT TASK COMPLETE API==========");
  });

  it("never holds the password, the device token or the reply of a secret exchange", async () => {
    server.on("thing", {
      body: { error: false, data: { first_name: "Ali", email: "ali@orvane.test", token: "echo-987" } },
    });
    await sendRequest(
      spec("C", {
        secret: true,
        fields: [
          ["username", "ali"],
          ["password", "s3cr3t-PW"],
          ["andriod_token", "tok-123456"],
        ],
      }),
    );
    const all = traceLines().join("\n");
    for (const secret of ["s3cr3t-PW", "tok-123456", "Ali", "ali@orvane.test", "echo-987"])
      expect(all).not.toContain(secret);
    // The field's name must be present. This shows that the exchange was traced and only the
    // values were withheld, so the checks above do not pass merely because the trace is empty.
    expect(all).toContain("password");
  });

  it("a secret exchange's error reply (variant D) is not traced either", async () => {
    // A 422 takes D down its error path, where the server's own text is used for an alert. The
    // secret flag has to cover that path as well as the successful one.
    server.on("thing", { status: 422, body: { error: "token echo-987 refused" } });
    await sendRequest(spec("D", { secret: true }));
    expect(traceLines().join("\n")).not.toContain("echo-987");
  });

  describe("outside development builds", () => {
    // __DEV__ is React Native's global build flag. The cast lets the tests assign it, and the
    // hooks below restore the saved value because other trace tests depend on it.
    const build = globalThis as unknown as { __DEV__: boolean };
    const dev = build.__DEV__;
    beforeEach(() => {
      build.__DEV__ = false;
    });
    afterEach(() => {
      build.__DEV__ = dev;
    });

    it.each(["A", "C", "D"] as Variant[])(
      "variant %s writes nothing, on success and failure",
      async (variant) => {
        server.on("thing", { body: { error: false, message: "m", data: { email: "ali@orvane.test" } } });
        await sendRequest(spec(variant));
        server.on("thing", { status: 500, body: { error: "ali@orvane.test" } });
        await sendRequest(spec(variant));
        // Both requests reached the server, so the empty trace below comes from the build flag and
        // not from requests that were never made.
        expect(server.requests).toHaveLength(2);
        expect(traceLines()).toEqual([]);
      },
    );
  });
});

describe("a caller that stops waiting", () => {
  it.each(["A", "B"] as Variant[])(
    "variant %s (a read): aborting its signal ends the exchange at once, cancelled, overlay hidden, no alert",
    async (variant) => {
      server.on("thing", { neverAnswer: true, body: "" });
      const caller = new AbortController();
      // transportAlert is passed so that an abort mistaken for a transport failure would show an
      // alert and fail the test.
      const pending = sendRequest(spec(variant, { signal: caller.signal, transportAlert: (r) => r }));
      // Without the pause the signal could be aborted before anything was sent, which is a
      // different case with its own test below.
      await pause(50);
      caller.abort();
      expect(await pending).toEqual({ ok: false, failure: "flag", cancelled: true });
      expect(LoadingOverlay.isVisible()).toBe(false);
      expect(alerts()).toEqual([]);
    },
  );

  const envelope = { error: false, message: "done", data: "stored.pdf" };
  it.each([
    ["C", { body: envelope }, { ok: true, value: envelope }],
    ["D", { body: envelope }, { ok: true, value: "done" }],
    ["E", { body: envelope }, { ok: true, value: "stored.pdf" }],
    ["D", { status: 500, body: { error: "refused" } }, { ok: false, failure: "none" }],
    ["C", { body: "not JSON" }, { ok: false, failure: "flag" }],
  ] as const)(
    "variant %s (a write) sent runs to its end when its caller goes: %j delivers its outcome, shows no alert",
    async (variant, reply, outcome) => {
      server.on("thing", { ...reply, delayMs: 150 });
      const caller = new AbortController();
      const started = Date.now();
      const pending = sendRequest(spec(variant, { signal: caller.signal, transportAlert: (r) => r }));
      await pause(50);
      caller.abort();
      // The caller has gone, but the outcome is the same as if it had stayed. Only the alert is
      // left out: "refused" on D and the unreadable reply on C would otherwise have shown one.
      expect(await pending).toEqual(outcome);
      // The abort comes after about 50 ms, so a wait of at least 140 ms shows that the write
      // stayed open for its reply. The bound is a little under the 150 ms delay to leave room for
      // timer rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(server.requests).toHaveLength(1);
      expect(LoadingOverlay.isVisible()).toBe(false);
      expect(alerts()).toEqual([]);
    },
  );

  it("a spinner shown again by someone else while it travelled stays, theirs to dismiss", async () => {
    server.on("thing", { neverAnswer: true, body: "" });
    const caller = new AbortController();
    const pending = sendRequest(spec("A", { signal: caller.signal }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A second show while the request's own one is active. When the aborted request cleans up, it
    // may take back only its own, so the overlay has to remain visible.
    LoadingOverlay.show();
    caller.abort();
    expect(await pending).toMatchObject({ cancelled: true });
    expect(LoadingOverlay.isVisible()).toBe(true);
  });

  it("an already aborted signal sends nothing", async () => {
    server.on("thing", { body: { data: 1 } });
    const caller = new AbortController();
    caller.abort();
    expect(await sendRequest(spec("A", { signal: caller.signal }))).toMatchObject({ cancelled: true });
    // An early abort stops writes too. A write is protected from its caller's abort only once it
    // has been sent.
    expect(await sendRequest(spec("C", { signal: caller.signal }))).toMatchObject({ cancelled: true });
    expect(server.requests).toEqual([]);
  });
});

describe("a session that ends while its request travels", () => {
  const envelope = { error: false, message: "done", data: { x: 1 } };

  it.each(["A", "B"] as Variant[])(
    "variant %s (a read) is ended at once by the logout: cancelled, overlay hidden, no alert",
    async (variant) => {
      server.on("thing", { neverAnswer: true, body: "" });
      const started = Date.now();
      const pending = sendRequest(spec(variant, { transportAlert: (r) => r }));
      await pause(50);
      // No signal is passed in this test. The request is tied to the session it was sent in, so
      // ending the session is enough to stop a read.
      SessionEpoch.end();
      expect(await pending).toEqual({ ok: false, failure: "flag", cancelled: true });
      // The server never answers, so an end within a second can only come from the session's end.
      expect(Date.now() - started).toBeLessThan(1000);
      expect(LoadingOverlay.isVisible()).toBe(false);
      expect(alerts()).toEqual([]);
    },
  );

  it.each([
    ["C", { body: envelope }],
    ["D", { status: 500, body: { error: "refused" } }],
    ["E", { body: "not JSON" }],
  ] as const)(
    "variant %s (a write) is not aborted: it reaches the server and runs to its end, but %j is dropped with no alert",
    async (variant, reply) => {
      server.on("thing", { ...reply, delayMs: 150 });
      const started = Date.now();
      const pending = sendRequest(spec(variant, { transportAlert: (r) => r }));
      await pause(50);
      SessionEpoch.end();
      // Unlike a write whose caller has gone, this one delivers nothing of its result. The
      // cancelled outcome carries the spec's "flag" even for D, whose own failures give "none".
      expect(await pending).toEqual({ ok: false, failure: "flag", cancelled: true });
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
      expect(server.requests).toHaveLength(1);
      expect(LoadingOverlay.isVisible()).toBe(false);
      expect(alerts()).toEqual([]);
    },
  );

  it("a write's transport failure after its session ended shows nothing either", async () => {
    // With a limit of 100 ms and the session ended after 20 ms, the timeout fires when the session
    // is already over. The session's end takes precedence: the outcome is `cancelled` without
    // `transport`, and D's usual alert stays away.
    Object.assign(RequestTimeLimits, { requestMs: 100 });
    try {
      server.on("thing", { neverAnswer: true, body: "" });
      const pending = sendRequest(spec("D"));
      await pause(20);
      SessionEpoch.end();
      expect(await pending).toEqual({ ok: false, failure: "flag", cancelled: true });
      expect(alerts()).toEqual([]);
    } finally {
      Object.assign(RequestTimeLimits, { requestMs: 30_000 });
    }
  });

  it("a read whose reply lands as its session ends is dropped, even when the abort came too late", async () => {
    server.on("thing", { body: envelope });
    // Taken before the spy is installed; calling fetch by name inside the mock would call the mock
    // again.
    const realFetch = global.fetch;
    // The logout falls between the last byte and its reading: the exchange can no longer be aborted.
    const fetchSpy = jest.spyOn(global, "fetch").mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      // The whole body is read here first, so no network work is left that an abort could
      // interrupt.
      const bytes = await response.arrayBuffer();
      return {
        status: response.status,
        headers: response.headers,
        arrayBuffer: async () => {
          // Ends the session at the moment sendRequest asks for the bytes, then hands them over as
          // if nothing had happened. Only a check of the session after the body has been read can
          // catch this.
          SessionEpoch.end();
          return bytes;
        },
      } as Response;
    });
    // Wraps the real reader, so a wrong call would succeed normally and still be recorded.
    const read = jest.fn(readData);
    try {
      expect(await sendRequest(spec("A", { read }))).toEqual({ ok: false, failure: "flag", cancelled: true });
    } finally {
      fetchSpy.mockRestore();
    }
    expect(read).not.toHaveBeenCalled();
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a request sent in the session that followed is not touched by the one before ending", async () => {
    server.on("thing", { body: envelope, delayMs: 50 });
    SessionEpoch.begin();
    expect(await sendRequest(spec("A"))).toEqual({ ok: true, value: { x: 1 } });
  });
});

describe("an upload that reports its progress", () => {
  const stored = { body: { error: false, message: "m", data: "stored.pdf" } };
  // 200,000 bytes are enough for the body to go out in several pieces, which the progress test
  // needs.
  const big = () => new Blob([new Uint8Array(200_000).fill(65)]);
  // Starts an upload without waiting for it and returns the pending outcome inside an object, so a
  // test can pause or end the session while it runs. `seen` belongs to one upload and fills up as
  // progress is reported.
  const upload = (extra: Partial<RequestSpec<unknown>> = {}) => {
    const seen: { sent: number; total: number }[] = [];
    const outcome = sendRequest(
      spec("E", {
        keepRefusal: true,
        fields: [["title", "T"]],
        files: [{ field: "document_file[]", uri: "blob:x", name: "big.pdf", blob: big() }],
        onProgress: (progress) => seen.push(progress),
        ...extra,
      }),
    );
    return { seen, outcome };
  };
  /** A multipart body without its boundary, which differs from one request to the next. */
  const unbounded = (index: number) => {
    const { body, headers } = server.requests[index];
    const boundary = /boundary=(.+)$/.exec(String(headers["content-type"]))?.[1] ?? "";
    // Splitting and joining replaces every occurrence of the boundary without treating its
    // characters as a pattern.
    return body.toString("latin1").split(boundary).join("B");
  };

  it("sends the same multipart request as any upload, and tells how much has gone up to all of it", async () => {
    server.on("thing", stored);
    const { seen, outcome } = upload();
    expect(await outcome).toEqual({ ok: true, value: "stored.pdf" });
    // The same upload without onProgress and keepRefusal. It serves as the reference, so reporting
    // progress must not change what is sent.
    await sendRequest(
      spec("E", {
        fields: [["title", "T"]],
        files: [{ field: "document_file[]", uri: "blob:x", name: "big.pdf", blob: big() }],
      }),
    );
    expect(unbounded(0)).toBe(unbounded(1));
    expect(server.requests[0].headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    // Piece by piece, never backwards, up to the whole body.
    expect(seen.length).toBeGreaterThan(5);
    // Equal neighbours are allowed, only a falling count is not. The comparator matters: a plain
    // sort compares numbers as text and would put 1000 before 200.
    expect(seen.map((p) => p.sent)).toEqual([...seen.map((p) => p.sent)].sort((a, b) => a - b));
    // The total is the length of the multipart body with its boundaries, part headers and title
    // field, so it is larger than the 200,000 bytes of the file.
    expect(seen.at(-1)).toEqual({
      sent: server.requests[0].body.length,
      total: server.requests[0].body.length,
    });
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it.each([
    [
      "a refusal",
      { status: 413, body: { error: "Image size exceeds 10 MB limit" } },
      {
        ok: false,
        failure: "flag",
        refused: "Image size exceeds 10 MB limit",
      },
    ],
    ["an unreadable reply", { body: "not JSON" }, { ok: false, failure: "flag" }],
  ] as const)("ends on %s as any upload does", async (_name, reply, expected) => {
    server.on("thing", reply);
    const { seen, outcome } = upload();
    // `refused` carries the server's error text, and upload asks for that with keepRefusal. An
    // unreadable reply has no such text, so its outcome holds only the failure value.
    expect(await outcome).toEqual(expected);
    expect(seen.length).toBeGreaterThan(0);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a refused connection is a transport failure with its alert", async () => {
    configureBaseAddress(await closedAddress(), undefined);
    const { outcome } = upload({ transportAlert: (r) => r });
    expect(await outcome).toEqual({ ok: false, failure: "flag", transport: true });
    expect(alerts()).toEqual(["The server could not be reached"]);
    expect(LoadingOverlay.isVisible()).toBe(false);
  });

  it("a server that never answers ends it after the upload's limit", async () => {
    const saved = { ...RequestTimeLimits };
    // Only the upload limit is shortened, so the request ends in time only if reporting progress
    // leaves it under that limit.
    Object.assign(RequestTimeLimits, { uploadMs: 300 });
    try {
      server.on("thing", { neverAnswer: true, body: "" });
      const { outcome } = upload({ transportAlert: (r) => r });
      expect(await outcome).toEqual({ ok: false, failure: "flag", transport: true });
      expect(alerts()).toEqual(["The server did not answer in time."]);
      expect(LoadingOverlay.isVisible()).toBe(false);
    } finally {
      Object.assign(RequestTimeLimits, saved);
    }
  });

  it("runs to its end when its session ends, and delivers nothing", async () => {
    server.on("thing", { ...stored, delayMs: 150 });
    const { outcome } = upload();
    await pause(50);
    SessionEpoch.end();
    // The server's reply is a success, but it arrives after the session has ended, so the stored
    // file name is not passed on.
    expect(await outcome).toEqual({ ok: false, failure: "flag", cancelled: true });
    // Recorded once its whole body arrived.
    expect(server.requests).toHaveLength(1);
  });
});
