/*
 * Tests the voice-note controls together with the real useVoiceRecorder hook, on top of a fake
 * platform recorder. The fake reads its switches from mockRecorder at the moment of each call, so
 * a test can make a step fail halfway through, and it notes what was prepared, kept, played and
 * discarded. VoiceForm stands in for the owning form and prints the hook's file values as text.
 * Time is faked: tick moves the clock and the status poll, and a timer count of zero shows that
 * both have ended.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { FADE_TRANSITION } from "@/App_Routes/CustomPageTransition";
import { AppNavigator } from "@/App_Routes/Navigator";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import { _formatDuration, useVoiceRecorder } from "@/App_Components/App_Utils/hooks/useVoiceRecorder";
import { VoiceNoteRecorder } from "./VoiceNoteRecorder";

/** The recorder adapter as the tests drive it: what it grants, where it fails, what it keeps. */
const mockRecorder = {
  granted: true,
  failPrepare: false,
  failStart: false,
  failStop: false,
  noPath: false,
  /** The microphone question is answered once this settles. */
  answer: Promise.resolve(),
  prepared: [] as string[],
  files: new Set<string>(),
  played: [] as string[],
  discarded: [] as { path: string; status: string }[],
};

// Jest lifts this call above the imports and lets its factory refer to outside variables only when
// their names start with "mock". The fake's methods touch mockRecorder when called, not when the
// factory runs, so it is initialised by then.
jest.mock("@/App_Core/Platform/VoiceRecorder", () => ({
  VoiceRecorder: {
    fileExtension: () => ".m4a",
    requestPermission: async () => {
      await mockRecorder.answer;
      return mockRecorder.granted;
    },
    storageDirectory: async () => "/data/files",
    async prepare(path: string) {
      // Both refusals come before the path is noted, so prepared lists just the recorders that
      // were handed out.
      if (mockRecorder.failPrepare) throw new Error("no storage");
      if (mockRecorder.files.has(path)) throw new Error("exists");
      mockRecorder.prepared.push(path);
      // Each prepared recorder has its own status, and discard notes the status at that moment.
      // Tests use it to tell a recorder given back before it started ("initialized") from one
      // given up while running ("recording").
      let status = "initialized";
      return {
        async start() {
          if (mockRecorder.failStart) throw new Error("microphone busy");
          status = "recording";
        },
        async stop() {
          // Thrown before the status changes, so a recorder whose stop fails is still "recording"
          // when it is discarded.
          if (mockRecorder.failStop) throw new Error("recorder died");
          status = "stopped";
          // The stop itself succeeds here, but no file is kept and no path is delivered.
          if (mockRecorder.noPath) return { path: null, status };
          mockRecorder.files.add(path);
          return { path, status };
        },
        current: () => ({ path, status }),
        discard: () => mockRecorder.discarded.push({ path, status }),
      };
    },
    exists: (path: string) => mockRecorder.files.has(path),
    delete: (path: string) => mockRecorder.files.delete(path),
    file: (path: string) => ({ uri: path }),
    play: (path: string) => mockRecorder.played.push(path),
  },
}));

/** Called each time the form that owns the voice note draws. */
const formDrawn = jest.fn();

/**
 * Prints audioFile and the part to be sent separately, because the two differ after a delete: the
 * name stays while the part is gone.
 */
function VoiceForm() {
  formDrawn();
  const voice = useVoiceRecorder();
  return (
    <View>
      <VoiceNoteRecorder voice={voice} />
      <Text testID="audioFile">{voice.audioFile ?? "none"}</Text>
      <Text testID="filePart">{voice.audioFilePart()?.uri ?? "none"}</Text>
    </View>
  );
}

let log: jest.SpyInstance;
const consoleLines = () => log.mock.calls.map((c) => c.join(" "));
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * The async act lets the promises started by the press settle before the test goes on; starting
 * and stopping both wait on the recorder.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(async () => {
  // Refills the same object instead of replacing it, since the fake recorder holds on to this one.
  // The lists and the set are new each time, so nothing carries over from the test before.
  Object.assign(mockRecorder, {
    granted: true,
    failPrepare: false,
    failStart: false,
    failStop: false,
    noPath: false,
    answer: Promise.resolve(),
    prepared: [],
    files: new Set(),
    played: [],
    discarded: [],
  });
  await prepareApp();
  // Switched on after prepareApp has finished, so that its waiting runs on real timers. The fixed
  // start time makes the timestamp in the file name predictable.
  jest.useFakeTimers({ now: new Date("2026-12-21T01:00:00Z") });
  // Keeps the hook's messages out of the test output and records them for consoleLines.
  log = jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe("_formatDuration", () => {
  // Hours are dropped rather than shown: 3725 seconds is 1 h 2 min 5 s and reads 02:05, and a full
  // hour reads 00:00 again.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [65, "01:05"],
    [3599, "59:59"],
    [3600, "00:00"],
    [3725, "02:05"],
  ])("%i seconds read %s", (seconds, shown) => expect(_formatDuration(seconds)).toBe(shown));
});

describe("recording a voice note", () => {
  it("records, ticks each second, stops, plays twice, re-records and deletes", async () => {
    renderScreen(VoiceForm);
    expect(screen.getByRole("button", { name: "Record" })).toBeTruthy();
    expect(text("voiceNote.time.text")).toBe("Recording Time 00:00");

    await press("voiceNote.record.button");
    expect(screen.getByRole("button", { name: "Stop Recording" })).toBeTruthy();
    expect(screen.getByText("Stop Recording")).toBeTruthy();
    tick(3000);
    expect(text("voiceNote.time.text")).toBe("Recording Time 00:03");

    await press("voiceNote.record.button");
    // No time has passed on the fake clock before the press, so the name carries exactly the start
    // time.
    const path = `/data/files/orvane_voice_${Date.parse("2026-12-21T01:00:00Z")}.m4a`;
    expect(text("audioFile")).toBe(path);
    expect(text("filePart")).toBe(path);
    tick(2000);
    expect(screen.queryByTestId("voiceNote.time.text")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Play" }));
    fireEvent.press(screen.getByRole("button", { name: "Play" }));
    expect(mockRecorder.played).toEqual([path, path]);

    // Re-recording only brings the record controls back: the old duration and the old file stay
    // until a new recording replaces them.
    fireEvent.press(screen.getByRole("button", { name: "Re-Record" }));
    expect(text("voiceNote.time.text")).toBe("Recording Time 00:03");
    expect(text("filePart")).toBe(path);

    // The clock now stands 5 seconds after the start (3000 + 2000 ms), so this recording gets
    // another path. That is why the delete below leaves the first file in the set.
    await press("voiceNote.record.button");
    tick(1000);
    await press("voiceNote.record.button");
    fireEvent.press(screen.getByRole("button", { name: "Delete recording" }));
    expect(text("voiceNote.time.text")).toBe("Recording Time 00:00");
    // The deleted file is still named, but no longer sent.
    expect(text("audioFile")).toMatch(/orvane_voice_\d+\.m4a$/);
    expect(text("filePart")).toBe("none");
    expect(mockRecorder.files.has(path)).toBe(true);
    // The status poll ends itself on its first tick after the stop.
    tick(100);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("is busy while it asks for the microphone: a second press prepares nothing more", async () => {
    // The promise runs its callback at once, so answer already is the resolver when the next line
    // is reached; the empty function only satisfies the type.
    let answer = () => undefined as void;
    mockRecorder.answer = new Promise<void>((resolve) => (answer = resolve));
    renderScreen(VoiceForm);
    await press("voiceNote.record.button");
    const button = screen.getByTestId("voiceNote.record.button");
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // The permission question is still open, so a press that got through would lead to a second
    // entry in prepared once it is answered.
    await press("voiceNote.record.button");
    await act(async () => answer());
    expect(mockRecorder.prepared).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Stop Recording" })).not.toBeBusy();
    await press("voiceNote.record.button");
    expect(text("audioFile")).toBe(mockRecorder.prepared[0]);
  });

  it.each([
    [
      "a refused microphone",
      () => (mockRecorder.granted = false),
      ["Recording failed to start due to missing permissions or initialization"],
    ],
    [
      "a recorder that cannot be prepared",
      () => (mockRecorder.failPrepare = true),
      [
        "Error checking permissions: no storage",
        "Recording failed to start due to missing permissions or initialization",
      ],
    ],
    [
      "a recorder that fails to start",
      () => (mockRecorder.failStart = true),
      ["Error starting recording: microphone busy"],
    ],
  ])("%s changes nothing on screen", async (_name, arrange, lines) => {
    arrange();
    renderScreen(VoiceForm);
    await press("voiceNote.record.button");
    // Two seconds go by to show that no clock was started by the failed attempt.
    tick(2000);
    expect(screen.getByRole("button", { name: "Record" })).toBeTruthy();
    expect(text("voiceNote.time.text")).toBe("Recording Time 00:00");
    expect(consoleLines()).toEqual(lines);
    expect(jest.getTimerCount()).toBe(0);
    // Whatever was prepared is given back now, not when the screen closes.
    expect(mockRecorder.discarded).toEqual(
      mockRecorder.prepared.map((path) => ({ path, status: "initialized" })),
    );
  });

  it("after a recorder that failed to start, the next press prepares a new one and records", async () => {
    mockRecorder.failStart = true;
    renderScreen(VoiceForm);
    await press("voiceNote.record.button");
    mockRecorder.failStart = false;
    // Moves the date without firing timers. Without it both attempts would carry the same
    // timestamp, and prepared[0] and prepared[1] could not be told apart.
    jest.setSystemTime(Date.now() + 60_000);
    await press("voiceNote.record.button");
    expect(mockRecorder.prepared).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Stop Recording" })).toBeTruthy();
    tick(1000);
    await press("voiceNote.record.button");
    expect(text("audioFile")).toBe(mockRecorder.prepared[1]);
    // The failed one was given back once, at its failure; the screen's close has nothing left of it.
    expect(mockRecorder.discarded).toEqual([{ path: mockRecorder.prepared[0], status: "initialized" }]);
  });

  it("a stop that delivers no file keeps the stop button", async () => {
    renderScreen(VoiceForm);
    await press("voiceNote.record.button");
    // Set only after the recording has started, so just the stop is affected.
    mockRecorder.noPath = true;
    await press("voiceNote.record.button");
    expect(screen.getByRole("button", { name: "Stop Recording" })).toBeTruthy();
    expect(text("audioFile")).toBe("none");
    expect(consoleLines()).toEqual([]);
  });

  it("a stop that fails ends the clock, gives the recorder up and brings back the record button", async () => {
    renderScreen(VoiceForm);
    await press("voiceNote.record.button");
    tick(2000);
    mockRecorder.failStop = true;
    await press("voiceNote.record.button");
    expect(consoleLines()).toEqual(["Error stopping recording: recorder died"]);
    expect(screen.getByRole("button", { name: "Record" })).toBeTruthy();
    expect(text("audioFile")).toBe("none");
    expect(mockRecorder.discarded).toEqual([{ path: expect.stringMatching(/\.m4a$/), status: "recording" }]);
    // A clock still running would read 00:05 here; it keeps the 2 seconds reached before the
    // failed stop.
    tick(3000);
    expect(text("voiceNote.time.text")).toBe("Recording Time 00:02");
    expect(jest.getTimerCount()).toBe(0);

    // The next press records afresh.
    mockRecorder.failStop = false;
    jest.setSystemTime(Date.now() + 60_000);
    await press("voiceNote.record.button");
    tick(1000);
    await press("voiceNote.record.button");
    expect(text("audioFile")).toMatch(/orvane_voice_\d+\.m4a$/);
  });

  it("while recording, the clock redraws its own text and not the form around it", async () => {
    renderScreen(VoiceForm);
    await press("voiceNote.record.button");
    // Counted after the start, because starting may redraw the form; from here on the number must
    // not grow.
    const drawsWhenStarted = formDrawn.mock.calls.length;
    // Tick by tick, as the phone's frames see them.
    for (let i = 0; i < 60; i += 1) tick(50);
    expect(text("voiceNote.time.text")).toBe("Recording Time 00:03");
    expect(formDrawn).toHaveBeenCalledTimes(drawsWhenStarted);
  });

  it("closing the screen while recording stops the recorder, discards the file and ends every timer", async () => {
    renderScreen(VoiceForm);
    await press("voiceNote.record.button");
    tick(1500);
    // Replacing the route unmounts the form, and the hook's cleanup has to do the rest, as no stop
    // button is pressed.
    act(() =>
      AppNavigator.reset({
        Screen: () => <View />,
        settings: { name: "/elsewhere" },
        transition: { ...FADE_TRANSITION, durationMs: 0 },
      }),
    );
    expect(mockRecorder.discarded).toEqual([{ path: expect.stringMatching(/\.m4a$/), status: "recording" }]);
    // The page transition's own timer runs out; the clock and the poll must not be left.
    tick(500);
    expect(jest.getTimerCount()).toBe(0);
    // The recording was discarded without a stop, so no file was kept.
    expect(mockRecorder.files.size).toBe(0);
  });
});
