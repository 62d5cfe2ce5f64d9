/* Test-wide setup: Node's own HTTP classes, and the native modules jest-expo leaves incomplete. */
import { setMaxListeners } from "node:events";

import { NodeXMLHttpRequest } from "./src/testing/nodeXhr";

declare const __nodeHttp: Record<string, unknown>;

Object.assign(globalThis, __nodeHttp);
// Uploads that report their progress travel by XMLHttpRequest: one over Node's HTTP client, likewise.
globalThis.XMLHttpRequest = NodeXMLHttpRequest as unknown as typeof XMLHttpRequest;
// A screen's one signal serves all its reads at once (the dashboard's two dozen counts): Node alone
// warns past ten listeners on a signal, which phones and browsers do not.
setMaxListeners(64);

jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

jest.mock("expo-secure-store", () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
  };
});

jest.mock("expo-audio", () => {
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    seekTo: jest.fn(async () => undefined),
    playing: false,
  };
  return {
    createAudioPlayer: jest.fn(() => ({ ...player })),
    useAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => undefined),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })),
    AudioModule: { requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true })) },
  };
});

jest.mock("react-native-safe-area-context", () => {
  const inset = { top: 0, right: 0, bottom: 0, left: 0 };
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  const passthrough = ({ children }: { children: unknown }) => children;
  return {
    SafeAreaProvider: passthrough,
    SafeAreaView: passthrough,
    SafeAreaInsetsContext: {
      Consumer: ({ children }: { children: (i: typeof inset) => unknown }) => children(inset),
    },
    // A jest.fn, so a test can give a phone's insets.
    useSafeAreaInsets: jest.fn(() => inset),
    useSafeAreaFrame: () => frame,
    initialWindowMetrics: { insets: inset, frame },
  };
});

// The pickers and the recorder are platform adapters: by default the user cancels every pick and the
// microphone is refused. Tests of attachments and voice notes mock them with their own fakes.
jest.mock("./src/App_Core/Platform/FilePickers", () => ({
  FilePickers: {
    takePhoto: jest.fn(async () => null),
    chooseFiles: jest.fn(async () => null),
    sizeOf: jest.fn(() => 0),
  },
}));
jest.mock("./src/App_Core/Platform/VoiceRecorder", () => ({
  VoiceRecorder: {
    fileExtension: () => ".m4a",
    requestPermission: jest.fn(async () => false),
    storageDirectory: jest.fn(async () => "/data/files"),
    prepare: jest.fn(async () => {
      throw new Error("no recorder in tests");
    }),
    exists: jest.fn(() => false),
    delete: jest.fn(),
    file: jest.fn((path: string) => ({ uri: path })),
    play: jest.fn(),
  },
}));

// The push client is a platform adapter: tests get a permission refusal and no token.
jest.mock("./src/App_Core/Platform/PushMessaging", () => ({
  PushMessaging: {
    initialize: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => false),
    deviceToken: jest.fn(async () => ""),
  },
}));

// The system's connectivity: connected until a test says otherwise (src/testing/connection.ts).
jest.mock("@react-native-community/netinfo", () => jest.requireActual("./src/testing/netInfoFake"));
