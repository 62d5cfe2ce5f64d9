/*
 * Pins how a checklist text is decoded, encoded and keyed by ChecklistObject. Decoding returns a
 * result with an `ok` flag, carrying either the checklist or a message, so each successful case
 * first narrows on that flag. Item order is part of what is checked: maps are compared as lists of
 * pairs, and an encoded checklist is read back to show that nothing moved or changed.
 */
import { ChecklistObject } from "./ChecklistObject";

/**
 * toEqual ignores the order of Map entries, so the maps are turned into lists of pairs, where
 * order counts.
 */
const entries = (map: ReadonlyMap<string, string>) => [...map];

describe("decoding a checklist text", () => {
  // An absent or empty value has a fixed message; whatever else fails has the parsing prefix,
  // including valid JSON that is not an object, such as a list or null.
  it.each([
    ["missing", undefined, "Invalid or empty task_checklist_json"],
    ["null", null, "Invalid or empty task_checklist_json"],
    ["empty", "", "Invalid or empty task_checklist_json"],
    ["not text", 42, /^Error parsing JSON: /],
    ["not JSON", "{room_no:", /^Error parsing JSON: /],
    ["a JSON list", '["a"]', /^Error parsing JSON: /],
    ["a JSON text", '"{}"', /^Error parsing JSON: /],
    ["JSON null", "null", /^Error parsing JSON: /],
  ])("%s gives no checklist and the console message", (_name, json, message) => {
    const decoded = ChecklistObject.decode(json);
    expect(decoded.ok).toBe(false);
    if (!decoded.ok) expect(decoded.message).toMatch(message);
  });

  it('reads "{}" as an object without members', () => {
    const decoded = ChecklistObject.decode("{}");
    expect(decoded).toEqual({
      ok: true,
      checklist: expect.objectContaining({ members: [], reportComment: undefined }),
    });
  });

  // A plain JSON.parse object would list "1" and "2" first, in ascending order, whatever the text
  // says. Expecting "Fire_exit_clear", "2", "1" rules that out.
  it("keeps the items in the order they were written, integer-like keys too", () => {
    const json =
      '{"room_no":"","checklist_item":{"Fire_exit_clear":"Yes","2":"No","1":""},' +
      '"checklist_description":{"1":"first","Fire_exit_clear":"ok"},"report_comment":"Fine","checklist_image":"a.jpg"}';
    const decoded = ChecklistObject.decode(json);
    // Narrows the type for the lines below and, on failure, reports the decoder's own message.
    if (!decoded.ok) throw new Error(decoded.message);
    const { checklist } = decoded;
    expect(checklist.members).toEqual([
      "room_no",
      "checklist_item",
      "checklist_description",
      "report_comment",
      "checklist_image",
    ]);
    expect(entries(checklist.checklistItems)).toEqual([
      ["Fire_exit_clear", "Yes"],
      ["2", "No"],
      ["1", ""],
    ]);
    expect(entries(checklist.checklistDescriptions)).toEqual([
      ["1", "first"],
      ["Fire_exit_clear", "ok"],
    ]);
    expect(checklist.reportComment).toBe("Fine");
    expect(checklist.checklistImage).toBe("a.jpg");
  });

  // An inner value that is not an object gives an empty map, while an item whose value is not text
  // stays, with "". A repeated key keeps its first place but takes its last value: A=Yes, B=No,
  // A=No reads as A=No, B=No.
  it.each([
    ["inner maps that are not objects", '{"checklist_item":["a"],"checklist_description":"x"}', [], []],
    [
      "values that are not text",
      '{"checklist_item":{"A":1,"B":null,"C":"Yes"},"checklist_description":{"A":{"x":1}}}',
      [
        ["A", ""],
        ["B", ""],
        ["C", "Yes"],
      ],
      [["A", ""]],
    ],
    [
      "a key written twice",
      '{"checklist_item":{"A":"Yes","B":"No","A":"No"}}',
      [
        ["A", "No"],
        ["B", "No"],
      ],
      [],
    ],
  ])("%s", (_name, json, items, descriptions) => {
    const decoded = ChecklistObject.decode(json);
    if (!decoded.ok) throw new Error(decoded.message);
    expect(entries(decoded.checklist.checklistItems)).toEqual(items);
    expect(entries(decoded.checklist.checklistDescriptions)).toEqual(descriptions);
  });

  // Unlike item values, which become "", these two become undefined.
  it("takes a comment or image name that is not text as missing", () => {
    const decoded = ChecklistObject.decode('{"report_comment":5,"checklist_image":null}');
    if (!decoded.ok) throw new Error(decoded.message);
    expect(decoded.checklist.reportComment).toBeUndefined();
    expect(decoded.checklist.checklistImage).toBeUndefined();
  });
});

describe("encoding a checklist", () => {
  // The input has no room_no, yet the text starts with an empty one. "10" stands before "2" to
  // show that the map's order is written, and the description's quotes and line break check the
  // escaping.
  it("writes the five members and the items in their order, and reads back the same", () => {
    const checklist = {
      checklistItems: new Map([
        ["Fire_exit_clear", "Yes"],
        ["10", "No"],
        ["2", ""],
      ]),
      checklistDescriptions: new Map([["10", 'said "ok"\n']]),
      reportComment: "تم",
      checklistImage: "",
    };
    const text = ChecklistObject.encode(checklist);
    expect(text).toBe(
      '{"room_no":"","checklist_item":{"Fire_exit_clear":"Yes","10":"No","2":""},' +
        '"checklist_description":{"10":"said \\"ok\\"\\n"},"report_comment":"تم","checklist_image":""}',
    );
    const decoded = ChecklistObject.decode(text);
    if (!decoded.ok) throw new Error(decoded.message);
    expect(entries(decoded.checklist.checklistItems)).toEqual(entries(checklist.checklistItems));
    expect(entries(decoded.checklist.checklistDescriptions)).toEqual(
      entries(checklist.checklistDescriptions),
    );
  });
});

describe("item keys", () => {
  // Each space becomes its own underscore, so a double space gives two and comes back as two.
  it.each([
    ["Fire exit clear", "Fire_exit_clear"],
    ["مستوى الوقود", "مستوى_الوقود"],
    ["Lights  on", "Lights__on"],
  ])("%s is keyed %s and shown back as it was", (text, key) => {
    expect(ChecklistObject.itemKey(text)).toBe(key);
    expect(ChecklistObject.shownKey(key)).toBe(text);
  });
});
