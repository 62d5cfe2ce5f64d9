/*
 * Runs the browser recorder on a fake microphone and a fake MediaRecorder, and checks when the
 * microphone is let go. Each fake stream puts its one track in `mockBrowser.tracks`, and
 * `microphoneOn` counts those whose `stop` was never called. A test sets a fail flag before the
 * call that should fail; `beforeEach` clears the flags and the tracks.
 */
import { VoiceRecorder } from "./VoiceRecorder.web";

/** The browser as the recorder sees it: one microphone stream, and a MediaRecorder that may refuse. */
const mockBrowser = {
  tracks: [] as { stop: jest.Mock }[],
  failMake: false,
  failStart: false,
};

/**
 * Delivers no events, so the promise of the recorder's `stop()` would never settle here; a test
 * ends a recording with `discard()`.
 */
class FakeMediaRecorder {
  static isTypeSupported = (type: string) => type.startsWith("audio/webm");
  state = "inactive";
  constructor() {
    if (mockBrowser.failMake) throw new Error("NotSupportedError");
  }
  addEventListener() {}
  start() {
    if (mockBrowser.failStart) throw new Error("InvalidStateError");
    this.state = "recording";
  }
  stop() {
    this.state = "inactive";
  }
}

const stream = () => {
  const track = { stop: jest.fn() };
  mockBrowser.tracks.push(track);
  return { getTracks: () => [track] };
};

beforeEach(() => {
  Object.assign(mockBrowser, { tracks: [], failMake: false, failStart: false });
  // The recorder reads these globals when it is called, not on import, so fakes set here still
  // reach it.
  Object.defineProperty(globalThis, "MediaRecorder", { value: FakeMediaRecorder, configurable: true });
  Object.defineProperty(globalThis, "navigator", {
    value: { mediaDevices: { getUserMedia: jest.fn(async () => stream()) } },
    configurable: true,
  });
});

const microphoneOn = () => mockBrowser.tracks.filter((t) => t.stop.mock.calls.length === 0).length;
/**
 * Counts on across the tests, so no two prepare the same path.
 */
let file = 0;
const path = () => `recordings/orvane_voice_${(file += 1)}.webm`;

describe("a browser recorder that fails lets the microphone go", () => {
  it("when it cannot be made", async () => {
    mockBrowser.failMake = true;
    expect(await VoiceRecorder.requestPermission()).toBe(true);
    await expect(VoiceRecorder.prepare(path())).rejects.toThrow("NotSupportedError");
    // One track, not two: `prepare` took over the stream that `requestPermission` had opened.
    expect(mockBrowser.tracks).toHaveLength(1);
    expect(microphoneOn()).toBe(0);
  });

  it("when it cannot start, before the screen discards it", async () => {
    mockBrowser.failStart = true;
    const recorder = await VoiceRecorder.prepare(path());
    expect(microphoneOn()).toBe(1);
    await expect(recorder.start()).rejects.toThrow("InvalidStateError");
    expect(microphoneOn()).toBe(0);
    expect(recorder.current().status).toBe("stopped");
  });

  it("and one that starts keeps it until it stops", async () => {
    const recorder = await VoiceRecorder.prepare(path());
    await recorder.start();
    expect(recorder.current().status).toBe("recording");
    expect(microphoneOn()).toBe(1);
    recorder.discard();
    expect(microphoneOn()).toBe(0);
  });
});
