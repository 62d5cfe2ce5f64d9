/*
 * Renders a combobox: a text field with a box of suggestions under it. The typed text and the open
 * flag live here, while the picked titles belong to the parent and come in through props. Each
 * render works out the suggestions from the text, and a tapped row or the submit key both end in
 * the same pick step, which reports a new title upwards and resets the field.
 */
import { useId, useRef, useState } from "react";
import { Platform, TextInput, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { QuicksandFamily } from "@/App_Components/App_Utils/Theme/AppTheme";
import { makeStyles, useScaledFont } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import { getSuggestions } from "@/App_Core/Controller/Apis/CreateTaskApi/LookupLists";

/** React Native has no listbox role; the web's own groups the suggestions for screen readers. */
const LISTBOX: object = Platform.OS === "web" ? { role: "listbox" } : {};

interface Props {
  titles: readonly string[];
  selected: readonly string[];
  onPick: (title: string) => void;
  label: string;
}

/**
 * The title field while the chosen type has titles: tapping it opens or closes the suggestions, typing
 * narrows them; titles already picked are dimmed. A pick empties the field and closes the box.
 */
export function TitleSearchField({ titles, selected, onPick, label }: Props) {
  const styles = useStyles();
  // In a browser the field's text grows with the default font size.
  const largeText = useScaledFont(styles.input);
  const { h, w } = useScreenSize();
  const [text, setText] = useState("");
  const [open, setOpen] = useState(false);
  // The rows below are keyed by their text, so the suggestions have to be distinct.
  const suggestions = getSuggestions(text, titles);
  const input = useRef<TextInput>(null);
  // Ties the field's aria-controls to the id of the list; useId keeps it distinct when several of
  // these fields are mounted.
  const listId = useId();
  // An open box without a match is not drawn, and the aria attributes follow this value rather
  // than `open`, so they do not point at an absent list. `open` stays true meanwhile, so the box
  // returns once the text matches again.
  const listShown = open && suggestions.length > 0;

  const toggle = () => setOpen((o) => !o);
  const pick = (title: string) => {
    setText("");
    setOpen(false);
    // A dimmed title can still be pressed, so repeats are stopped here: with "A" already selected,
    // pressing "A" empties the field and closes the box but does not call onPick.
    if (title !== "" && !selected.includes(title)) onPick(title);
    // The suggestion that had focus goes with the box: focus stays on the field, ready for the next.
    input.current?.focus();
  };

  return (
    <View>
      <TextInput
        ref={input}
        testID="createTask.title.search"
        accessibilityLabel={label}
        role="combobox"
        aria-expanded={listShown}
        aria-controls={listShown ? listId : undefined}
        value={text}
        onChangeText={(typed) => {
          // Typing also opens the box, so after a pick or Escape the suggestions come back without
          // a tap.
          setText(typed);
          setOpen(true);
        }}
        onPressIn={toggle}
        onKeyPress={({ nativeEvent }) => {
          // Escape closes the box only; the typed text stays.
          if (nativeEvent.key === "Escape") setOpen(false);
        }}
        onSubmitEditing={() => suggestions[0] !== undefined && pick(suggestions[0])}
        autoCorrect={false}
        style={[styles.input, { minHeight: h * 0.06, paddingHorizontal: w * 0.03 }, largeText]}
        {...(Platform.OS === "web" ? { onClick: toggle } : {})}
      />
      {listShown && (
        <ScrollArea
          testID="createTask.title.suggestions"
          style={[styles.box, { maxHeight: h * 0.2 }]}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
        >
          <View id={listId} aria-label={label} {...LISTBOX}>
            {suggestions.map((title, index) => {
              // Marks the row for the eye (half opacity) and for screen readers (aria-selected)
              // without disabling it.
              const taken = selected.includes(title);
              return (
                <View key={title}>
                  {index > 0 && <View style={styles.divider} />}
                  <PressArea
                    testID={`createTask.title.suggestion.${index}`}
                    role="option"
                    aria-label={title}
                    aria-selected={taken}
                    onPress={() => pick(title)}
                    style={[styles.row, { minHeight: h * 0.05, paddingHorizontal: w * 0.03 }]}
                  >
                    <AppText style={[styles.text, taken && styles.taken]} textDirection="auto">
                      {title}
                    </AppText>
                  </PressArea>
                </View>
              );
            })}
          </View>
        </ScrollArea>
      )}
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  input: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    fontFamily: QuicksandFamily.medium,
    fontSize: 15,
    color: AppColors.black,
    textAlign: "auto",
  },
  box: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    marginTop: 4,
  },
  divider: { height: 1, backgroundColor: AppColors.border },
  row: { justifyContent: "center" },
  text: { fontSize: 15 },
  taken: { opacity: 0.5 },
}));
