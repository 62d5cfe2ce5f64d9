/*
 * Renders the three kinds of task card from one sample record and checks their buttons, lines,
 * dates, attachment count and voice-note behaviour. The audio player module is replaced by a fake
 * that logs its calls on objects collected in a shared array, which is emptied before each test. A
 * fake start request stays open until the test completes it, so the voice-note tests can place
 * that moment exactly and move the clock around it with fake timers. Simple cards need a voice
 * object from outside, so a small owner component supplies one for all of them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { TaskRecord } from "@/App_Core/Controller/Apis/DisplayTasks_Api/TaskRecord";
import type { VoicePlayer } from "@/App_Core/Platform/AudioPlayer";
import { prepareApp } from "@/testing/appHarness";
import { exactShown } from "@/testing/shownText";
import { CustomeMyTask } from "@/App_Components/App_Widgets/CustomeMyTask/CustomeMyTask";
import { CustomeReceiveMyTask } from "@/App_Components/App_Widgets/CustomeReceiveMyTask/CustomeReceiveMyTask";
import { SimpleTaskCard } from "@/App_Core/View_Screen/DisplayTasks/SimpleTaskCard";
import { useVoiceNote } from "@/App_Components/App_Utils/hooks/useVoiceNote";
import { TaskCardText } from "./TaskCardText";

/** A fake player whose start request completes when the test says so. */
const players: (VoicePlayer & {
  /**
   * The addresses given to playRemote, in call order.
   */
  played: string[];
  pauses: number;
  released: boolean;
  /**
   * Kept apart from `released`, so an immediate release can be told from one that waits for the
   * end.
   */
  releasedWhenDone: boolean;
  /**
   * Completes the latest play request; before the first one it does nothing.
   */
  start: () => void;
})[] = [];
// Jest moves this call above the imports, so the cards load the fake. The shared array is touched
// only when create is called, not while the factory itself runs.
jest.mock("@/App_Core/Platform/AudioPlayer", () => ({
  AudioPlayer: {
    create: () => {
      // Replaced by each playRemote call, so it resolves the newest request only.
      let finish: () => void = () => undefined;
      const player = {
        played: [] as string[],
        pauses: 0,
        released: false,
        releasedWhenDone: false,
        // The arrow looks `finish` up when called; storing `finish` directly would keep the first,
        // empty function and no request would ever complete.
        start: () => finish(),
        // The address is logged before the promise is returned, so a test can check it while the
        // start is still open. The promise never rejects, so a failed start is not played out
        // here.
        playRemote(url: string) {
          player.played.push(url);
          return new Promise<void>((resolve) => {
            finish = resolve;
          });
        },
        // Counts only; an open play request stays open.
        pause() {
          player.pauses += 1;
        },
        release() {
          player.released = true;
        },
        releaseWhenDone() {
          player.releasedWhenDone = true;
        },
      };
      // The same object goes to the array and to the caller, so changes made later, such as a
      // pause, are visible to the test.
      players.push(player);
      return player;
    },
  },
}));

/**
 * Ends with a slash, so expected file addresses append their path directly.
 */
const BASE = "http://127.0.0.1:9/";
beforeEach(async () => {
  // Emptied in place, because the fake pushes into this very array.
  players.length = 0;
  await prepareApp({ baseUrl: BASE });
});

const noop = () => undefined;
/**
 * The base record, varied by spreading one or two fields. As it stands it has no voice button,
 * since audio_file is empty, and it earns a received pending card its "Approve" button.
 */
const RECORD: TaskRecord = {
  document_id: "41",
  document_datetime: "2024-03-05 14:30:00",
  document_due_date: "2024-03-09 09:05:00",
  document_name: "Fix the lift",
  to_user: "Laila Mansour",
  to_department: "Operations",
  location: "Tower B",
  priority: "High",
  document_file: "a.pdf,b.png",
  audio_file: "",
  document_need: "Approval",
  approve_permission: 1,
};

const show = (card: ReactElement) => render(card);
const receiveCard = (record: TaskRecord) => (
  <CustomeReceiveMyTask
    statusLabel="Pending"
    record={record}
    onViewDetails={noop}
    onApprove={noop}
    onApproveSigned={noop}
    onComments={noop}
    onExcuse={noop}
    onProgress={noop}
  />
);
const myCard = (record: TaskRecord, statusLabel = "Pending") => (
  <CustomeMyTask
    statusLabel={statusLabel}
    record={record}
    onViewDetails={noop}
    onComments={noop}
    onExcuse={noop}
    onProgress={noop}
  />
);
/**
 * The hook is called once for the whole list, so every card in it gets the same voice object; this
 * is what the shared-player test relies on.
 */
function SimpleCards({ records }: { records: TaskRecord[] }) {
  const voice = useVoiceNote();
  return (
    <>
      {records.map((r, i) => (
        <SimpleTaskCard
          key={i}
          statusLabel="Approved"
          record={r}
          heading="From"
          onViewDetails={noop}
          onProgress={noop}
          voice={voice}
        />
      ))}
    </>
  );
}

/** The card buttons' visible texts, in order (the voice-note button has no text). */
const buttons = () =>
  screen
    .getAllByRole("button")
    .filter((b) => b.props.testID !== "card.voice.button")
    .map((b) => within(b).getByText(/.+/).props.children as string);
const exact = exactShown;
/**
 * getByTestId throws when several elements match, so this serves screens with a single card.
 */
const line = (id: string) => screen.getByTestId(`card.line.${id}`);

describe("buttons", () => {
  // The permission counts only as the number 1: "1" and true leave "View Details" alone in the
  // first row, just as 0 does.
  it.each([
    ["Approval", 1, ["View Details", "Approve"]],
    ["Approval", "1", ["View Details"]],
    ["Approve & Signed", 1, ["View Details", "Approve & Signed"]],
    ["Approve & Signed", true, ["View Details"]],
    ["Approval", 0, ["View Details"]],
    [null, 1, ["View Details"]],
  ])("a received pending card with need %p and approve_permission %p", (need, permission, firstRow) => {
    show(receiveCard({ ...RECORD, document_need: need, approve_permission: permission }));
    expect(buttons()).toEqual([...firstRow, "Comments", "Excuse", "Progress"]);
  });

  it.each([
    ["Pending", ["View Details", "Comments", "Excuse", "Progress"]],
    ["Approved", ["View Details", "Comments", "Progress"]],
  ])("CustomeMyTask with status %s", (status, expected) => {
    show(myCard(RECORD, status));
    expect(buttons()).toEqual(expected);
  });

  it("the simple card has View Details and Progress", () => {
    show(<SimpleCards records={[RECORD]} />);
    expect(buttons()).toEqual(["View Details", "Progress"]);
  });

  // The id is a number here, which also covers its change to text, and the voice file is set so
  // that the voice button comes first in the list of names.
  it("each button's accessible name says which task it acts on; its text stays the action", () => {
    show(myCard({ ...RECORD, document_id: 80, audio_file: "n.m4a" }));
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual([
      "Play voice note, task 80",
      "View Details, task 80",
      "Comments, task 80",
      "Excuse, task 80",
      "Progress, task 80",
    ]);
    expect(buttons()).toEqual(["View Details", "Comments", "Excuse", "Progress"]);
  });

  it("each button runs its own action", () => {
    const calls: string[] = [];
    // Makes a handler that logs its name, so the final list shows both which handler ran and how
    // often.
    const mark = (name: string) => () => calls.push(name);
    show(
      <CustomeReceiveMyTask
        statusLabel="Pending"
        record={RECORD}
        onViewDetails={mark("details")}
        onApprove={mark("approve")}
        onApproveSigned={mark("signed")}
        onComments={mark("comments")}
        onExcuse={mark("excuse")}
        onProgress={mark("progress")}
      />,
    );
    // The signed button is not among these, as the sample record asks for "Approval"; its handler
    // is passed in and must stay out of the log.
    for (const id of ["details", "approve", "comments", "excuse", "progress"]) {
      fireEvent.press(screen.getByTestId(`card.${id}.button`));
    }
    expect(calls).toEqual(["details", "approve", "comments", "excuse", "progress"]);
  });
});

describe("lines", () => {
  it.each([
    ["Pending", "#E53935"],
    ["Approved", "#2E7D32"],
  ])("status %s is translated and shown in %s", (status, color) => {
    show(myCard(RECORD, status));
    // Two spaces follow the colon: one ends the label "Status : ", the other stands in front of
    // the value.
    expect(line("status")).toHaveTextContent(`Status :  ${status}`, exact);
    expect(within(line("status")).getByText(` ${status}`)).toHaveStyle({ color });
  });

  it.each([
    ["CustomeReceiveMyTask", "From", () => receiveCard(RECORD)],
    ["CustomeMyTask", "To", () => myCard(RECORD)],
  ])("%s shows the heading %s", (_name, heading, card) => {
    show(card());
    expect(screen.getByTestId("card.heading")).toHaveTextContent(heading);
  });

  it("null values show as the empty text", () => {
    const nulls = Object.fromEntries(Object.keys(RECORD).map((k) => [k, null]));
    show(myCard(nulls));
    // Attachment and voice are left out because null does not give them an empty text: the first
    // reads "N/A Attach" and the second keeps its button.
    const labels = {
      id: "ID : ",
      title: "Title : ",
      user: "User : ",
      department: "Department : ",
      location: "Location : ",
      priority: "Priority : ",
      date: "Date : ",
      dueDate: "Due Date : ",
    };
    for (const [id, label] of Object.entries(labels)) expect(line(id)).toHaveTextContent(`${label} `, exact);
  });

  it("values are shown as received", () => {
    show(<SimpleCards records={[{ ...RECORD, document_id: 7, to_user: "ليلى منصور" }]} />);
    expect(line("id")).toHaveTextContent("ID :  7", exact);
    expect(line("user")).toHaveTextContent("User :  ليلى منصور", exact);
    expect(screen.getByTestId("list.card.7")).toBeTruthy();
  });
});

describe("dates", () => {
  // Covers an afternoon hour, the hour after midnight (00:05 becomes 12:05 AM), a text that is no
  // date and so stays as it is, and null, which falls back to the empty text.
  it.each([
    ["2024-03-05 14:30:00", "2024-03-05 02:30 PM"],
    ["2024-03-05 00:05:00", "2024-03-05 12:05 AM"],
    ["next week", "next week"],
    [null, ""],
  ])("the first two cards show %p as %p", (value, expected) => {
    show(receiveCard({ ...RECORD, document_datetime: value, document_due_date: value }));
    expect(line("date")).toHaveTextContent(`Date :  ${expected}`, exact);
    expect(line("dueDate")).toHaveTextContent(`Due Date :  ${expected}`, exact);
  });

  it("the simple card shows dates as received", () => {
    show(<SimpleCards records={[RECORD]} />);
    expect(line("date")).toHaveTextContent("Date :  2024-03-05 14:30:00", exact);
  });
});

describe("attachment count", () => {
  // The parts between commas are counted as they are: "a.pdf, b.png," splits into "a.pdf", "
  // b.png" and "", which gives 3.
  it.each([
    ["", " N/A "],
    [null, "N/A Attach"],
    ["report.pdf", "1 Attach"],
    ["a.pdf,b.png", "2 Attach"],
    ["a.pdf, b.png,", "3 Attach"],
  ])("document_file %p gives %p", (file, expected) => {
    expect(TaskCardText.attachmentCount(file)).toBe(expected);
  });

  it("shows on the card's attachment line", () => {
    show(myCard({ ...RECORD, document_file: "" }));
    // Three spaces here: the label's last, the one before every value, and the first of " N/A "
    // itself.
    expect(line("attachment")).toHaveTextContent("Attachment :   N/A ", exact);
  });
});

describe("voice note", () => {
  // Runs after the file-level beforeEach, so the app is prepared under real timers and only the
  // test body has fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const voiceButton = () => screen.getByTestId("card.voice.button");
  const label = () => voiceButton().props.accessibilityLabel;
  // The awaited act lets the code waiting on the start request run, so the 4 s reset is scheduled
  // before the test moves the clock.
  const started = async () => {
    await act(async () => players.forEach((p) => p.start()));
  };

  it('an empty audio_file shows " N/A " and no button', () => {
    show(myCard({ ...RECORD, audio_file: "" }));
    expect(line("voice")).toHaveTextContent("Voice Attachment :   N/A ", exact);
    expect(screen.queryByTestId("card.voice.button")).toBeNull();
  });

  it("plays the stored file and shows stop until 4 s after the start request completed", async () => {
    show(receiveCard({ ...RECORD, audio_file: "note 1.m4a" }));
    fireEvent.press(voiceButton());
    // The space in the file name has to arrive encoded, as %20.
    expect(players[0].played).toEqual([`${BASE}uploads/documents/note%201.m4a`]);
    expect(label()).toBe("Stop voice note, task 41");
    // A slow start: the 4 s count from its completion.
    act(() => jest.advanceTimersByTime(10_000));
    expect(label()).toBe("Stop voice note, task 41");
    await started();
    // Checks both sides of the limit: still "Stop" at 3,999 ms and back to "Play" at 4,000 ms.
    act(() => jest.advanceTimersByTime(3_999));
    expect(label()).toBe("Stop voice note, task 41");
    act(() => jest.advanceTimersByTime(1));
    expect(label()).toBe("Play voice note, task 41");
  });

  it("a press while playing pauses at once and the later reset keeps it cleared", async () => {
    show(myCard({ ...RECORD, audio_file: "n.m4a" }));
    fireEvent.press(voiceButton());
    await started();
    act(() => jest.advanceTimersByTime(1_000));
    fireEvent.press(voiceButton());
    expect(players[0].pauses).toBe(1);
    expect(label()).toBe("Play voice note, task 41");
    // Goes to 6,000 ms after the start, past the 4,000 ms where the first reset would have fallen
    // due.
    act(() => jest.advanceTimersByTime(5_000));
    expect(label()).toBe("Play voice note, task 41");
    expect(players[0].played).toHaveLength(1);
  });

  it("a null audio_file plays nothing but still shows stop for 4 s", async () => {
    show(myCard({ ...RECORD, audio_file: null }));
    fireEvent.press(voiceButton());
    // Holds whether or not a player was created for the press.
    expect(players[0]?.played ?? []).toEqual([]);
    expect(label()).toBe("Stop voice note, task 41");
    // Nothing has to be completed by hand here; this only lets pending promise work finish before
    // the clock moves.
    await act(async () => undefined);
    act(() => jest.advanceTimersByTime(4_000));
    expect(label()).toBe("Play voice note, task 41");
  });

  it("the first two cards each own a player; the simple cards of one owner share one flag and player", async () => {
    show(
      <>
        {myCard({ ...RECORD, document_id: "1", audio_file: "a.m4a" })}
        {myCard({ ...RECORD, document_id: "2", audio_file: "b.m4a" })}
      </>,
    );
    fireEvent.press(within(screen.getByTestId("list.card.1")).getByTestId("card.voice.button"));
    expect(
      within(screen.getByTestId("list.card.2")).getByTestId("card.voice.button").props.accessibilityLabel,
    ).toBe("Play voice note, task 2");
    screen.unmount();

    // Drops the players of the first half, so the count of one below speaks of the simple cards
    // alone.
    players.length = 0;
    show(
      <SimpleCards
        records={[
          { ...RECORD, document_id: "1", audio_file: "a.m4a" },
          { ...RECORD, document_id: "2", audio_file: "b.m4a" },
        ]}
      />,
    );
    const [first, second] = screen.getAllByTestId("card.voice.button");
    fireEvent.press(first);
    expect(screen.getAllByTestId("card.voice.button").map((b) => b.props.accessibilityLabel)).toEqual([
      "Stop voice note, task 1",
      "Stop voice note, task 2",
    ]);
    // The shared flag is already on, so a press on the second card stops the first card's note:
    // one pause, and b.m4a is never played.
    fireEvent.press(second);
    expect(players).toHaveLength(1);
    expect(players[0].pauses).toBe(1);
    expect(players[0].played).toEqual([`${BASE}uploads/documents/a.m4a`]);
    expect(screen.getAllByTestId("card.voice.button").map((b) => b.props.accessibilityLabel)).toEqual([
      "Play voice note, task 1",
      "Play voice note, task 2",
    ]);
  });

  it("a discarded card releases its player and its pending reset does nothing", async () => {
    show(myCard({ ...RECORD, audio_file: "n.m4a" }));
    fireEvent.press(voiceButton());
    await started();
    screen.unmount();
    expect(players[0].released).toBe(true);
    expect(() => jest.advanceTimersByTime(4_000)).not.toThrow();
    // No timer may remain once the reset's time has passed on the unmounted card.
    expect(jest.getTimerCount()).toBe(0);
  });
});
