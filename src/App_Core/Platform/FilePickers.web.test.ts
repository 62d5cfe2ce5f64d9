/*
 * Runs the browser's pickers against a fake document, so no real chooser is needed. A picker call
 * makes a FakeInput, puts it on the page and clicks it; the click records it in shownInputs, from
 * which onlyInput hands it to the test. The test then plays the user by dispatching change or
 * cancel, and awaits the picker's promise only afterwards, since it stays pending until one of
 * them arrives.
 */
import { FilePickers } from "./FilePickers.web";
import { OwnDialogs } from "./OwnDialogs";

/** The page as the picker sees it: inputs it makes, puts on the page, clicks and takes off again. */
class FakeInput extends EventTarget {
  type = "";
  accept = "";
  multiple = false;
  style = { display: "" };
  files: File[] | null = null;
  isConnected = false;
  private attributes = new Map<string, string>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
  remove() {
    this.isConnected = false;
  }
  // A browser shows its chooser only for an input on the page.
  click() {
    if (this.isConnected) shownInputs.push(this);
  }
}

/** The inputs whose chooser was shown. */
let shownInputs: FakeInput[] = [];

beforeEach(() => {
  shownInputs = [];
  const document = {
    createElement: (tag: string) => {
      expect(tag).toBe("input");
      return new FakeInput();
    },
    body: {
      appendChild: (input: FakeInput) => {
        // Without this flag click() records nothing, so a picker that clicked before appending
        // would fail in onlyInput.
        input.isConnected = true;
        return input;
      },
    },
  };
  // configurable lets the next test's setup define document again; otherwise the second definition
  // would throw.
  Object.defineProperty(globalThis, "document", { value: document, configurable: true });
});

const onlyInput = (): FakeInput => {
  expect(shownInputs).toHaveLength(1);
  return shownInputs[0];
};

/** The user picks `files` in the chooser the input opened. */
function pick(input: FakeInput, files: File[]): void {
  // The files must be in place before the event: the change listener reads them while
  // dispatchEvent runs.
  input.files = files;
  input.dispatchEvent(new Event("change"));
}

const file = (name: string, text: string, type = "application/pdf") => new File([text], name, { type });

describe("the browser's file chooser", () => {
  it("shows a hidden input for several files of any type and gives each file as itself", async () => {
    // Not awaited yet: the promise settles only after pick, and onlyInput needs the click to have
    // happened within this call.
    const chosen = FilePickers.chooseFiles();
    const input = onlyInput();
    expect(input.isConnected).toBe(true);
    expect([input.type, input.accept, input.multiple, input.style.display]).toEqual([
      "file",
      "*/*",
      true,
      "none",
    ]);
    expect(input.hasAttribute("capture")).toBe(false);
    const report = file("Site report.pdf", "12345");
    const scan = file("scan.bin", "", "");
    pick(input, [report, scan]);
    expect(await chosen).toEqual([
      { uri: "Site report.pdf", name: "Site report.pdf", size: 5, blob: report },
      { uri: "scan.bin", name: "scan.bin", size: 0, blob: scan },
    ]);
    expect(input.isConnected).toBe(false);
  });

  it("takes one photo through the rear camera's capture input", async () => {
    const taken = FilePickers.takePhoto();
    const input = onlyInput();
    expect([input.accept, input.multiple, input.getAttribute("capture")]).toEqual([
      "image/*",
      false,
      "environment",
    ]);
    const photo = file("IMG_0001.jpg", "jpeg bytes", "image/jpeg");
    pick(input, [photo]);
    expect(await taken).toEqual({ uri: "IMG_0001.jpg", name: "IMG_0001.jpg", size: 10, blob: photo });
    expect(input.isConnected).toBe(false);
  });

  // A dismissal fires cancel; a choice of nothing fires change with no files, which the picker
  // also turns into null, not an empty array.
  it.each([
    [
      "files, dismissed",
      () => FilePickers.chooseFiles(),
      (input: FakeInput) => input.dispatchEvent(new Event("cancel")),
    ],
    [
      "a photo, dismissed",
      () => FilePickers.takePhoto(),
      (input: FakeInput) => input.dispatchEvent(new Event("cancel")),
    ],
    ["files, none chosen", () => FilePickers.chooseFiles(), (input: FakeInput) => pick(input, [])],
  ] as const)("%s: nothing, the input gone and the dialog no longer open", async (_case, show, end) => {
    // Taken before the chooser opens, so that openAfter(before) tells of this dialog: true while
    // the promise is pending, false once it has settled.
    const before = OwnDialogs.shownCount();
    const shown: Promise<unknown> = show();
    expect(OwnDialogs.openAfter(before)).toBe(true);
    const input = onlyInput();
    end(input);
    expect(await shown).toBeNull();
    expect(input.isConnected).toBe(false);
    expect(OwnDialogs.openAfter(before)).toBe(false);
  });

  // The blob's size comes first, then the size field: "abc" gives 3, a bare size of 7 gives 7, and
  // with neither the call throws.
  it("a file's length is its own; a file without one cannot be sized", () => {
    expect(FilePickers.sizeOf({ uri: "a.pdf", name: "a.pdf", blob: file("a.pdf", "abc") })).toBe(3);
    expect(FilePickers.sizeOf({ uri: "b.pdf", name: "b.pdf", size: 7 })).toBe(7);
    expect(() => FilePickers.sizeOf({ uri: "c.pdf", name: "c.pdf" })).toThrow("c.pdf cannot be read");
  });
});
