/**
 * A dropdown field, optionally with a search box over its items: the type, location, user and the
 * plain choice fields of the create-task form. It opens in place under the field. With a keyboard:
 * Enter, Space or Arrow Down opens it, the arrows move through the items, Enter picks one, Escape
 * closes it; focus then returns to the field.
 */
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type ComponentType,
  type RefAttributes,
} from "react";
import { Platform, TextInput, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTextDirection } from "@/App_Components/App_Utils/hooks/useTextDirection";
import { QuicksandFamily } from "@/App_Components/App_Utils/Theme/AppTheme";
import { makeStyles, usePalette, useScaledFont } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppIcon } from "@/App_Components/App_Widgets/AppIcon/AppIcon";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { typedDirection } from "@/App_Components/App_Widgets/InputFormField/inputDirection";
import { PressArea, type PressAreaProps } from "@/App_Components/App_Widgets/PressArea/PressArea";
import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";

export interface DropdownSearch {
  hint: string;
  editable: boolean;
  /** Items match when they contain the search text; case-sensitive unless told. */
  ignoreCase?: boolean;
  /** The search text, when the owner keeps it; it is "" again each time the menu closes. */
  text?: string;
  onChangeText?: (text: string) => void;
}

interface Props {
  /** Shown as they are, repeats included. */
  items: readonly string[];
  value: string | undefined;
  hint: string;
  onChanged: (item: string) => void;
  /** The field's name for screen readers (its visible label). */
  label: string;
  testID: string;
  search?: DropdownSearch;
  /** The id of a message about the choice (a warning under the field). */
  describedBy?: string;
}

type Focusable = ComponentRef<typeof View>;

/** The items that match a search text, with their places in the full list. */
export function matchingItems(
  items: readonly string[],
  text: string,
  ignoreCase = false,
): { item: string; index: number }[] {
  const wanted = ignoreCase ? text.toLowerCase() : text;
  return items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => (ignoreCase ? item.toLowerCase() : item).includes(wanted));
}

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** The web's press area takes key handlers; React Native's view types do not list them. */
const KeyPressArea = PressArea as unknown as ComponentType<
  Omit<PressAreaProps, "ref"> & RefAttributes<Focusable> & { onKeyDown?: (event: KeyEvent) => void }
>;

/** React Native has no listbox role; the web's own keeps the options grouped for screen readers. */
const LISTBOX: object = Platform.OS === "web" ? { role: "listbox" } : {};

export function CustomSearchDropdown({
  items,
  value,
  hint,
  onChanged,
  label,
  testID,
  search,
  describedBy,
}: Props) {
  const styles = useStyles();
  // In a browser the field's text grows with the default font size.
  const largeText = useScaledFont(styles.search);
  const AppColors = usePalette();
  const { h, w } = useScreenSize();
  const [open, setOpen] = useState(false);
  const [ownText, setOwnText] = useState("");
  const field = useRef<Focusable>(null);
  const searchBox = useRef<TextInput>(null);
  const options = useRef(new Map<number, Focusable>());
  const listId = useId();

  const text = search?.text ?? ownText;
  const setText = (next: string) => {
    setOwnText(next);
    search?.onChangeText?.(next);
  };
  // The empty box reads in the interface's direction, its placeholder at the start side; a search typed
  // in another script reads in its own.
  const searchDirection = typedDirection(useTextDirection(), text);
  const shown = search ? matchingItems(items, text, search.ignoreCase) : matchingItems(items, "");

  const focusOption = (position: number) => {
    const target = shown[Math.max(0, Math.min(shown.length - 1, position))];
    if (target) options.current.get(target.index)?.focus();
  };
  const openMenu = () => setOpen(true);
  // Focus moves into the menu as soon as it is drawn, before the browser handles the next key: with a
  // timer, what is typed right after Enter could reach the field instead of the search box.
  useLayoutEffect(() => {
    if (!open) return;
    if (search) searchBox.current?.focus();
    else
      focusOption(
        Math.max(
          0,
          shown.findIndex(({ item }) => item === value),
        ),
      );
    // Only the opening moves focus; typing in the search box must not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  const closeMenu = (refocus: boolean) => {
    setOpen(false);
    if (text !== "") setText("");
    if (refocus) field.current?.focus();
  };
  const choose = (item: string) => {
    closeMenu(true);
    onChanged(item);
  };

  const onFieldKey = (event: KeyEvent) => {
    if (event.key === "ArrowDown" && !open) openMenu();
    else if (event.key === "Escape" && open) closeMenu(true);
    else return;
    event.preventDefault();
  };
  const onOptionKey = (event: KeyEvent, position: number) => {
    if (event.key === "ArrowDown") focusOption(position + 1);
    else if (event.key === "ArrowUp") {
      if (position === 0 && search) searchBox.current?.focus();
      else focusOption(position - 1);
    } else if (event.key === "Home") focusOption(0);
    else if (event.key === "End") focusOption(shown.length - 1);
    else if (event.key === "Escape") closeMenu(true);
    else return;
    event.preventDefault();
  };

  return (
    <View>
      <KeyPressArea
        ref={field}
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-describedby={describedBy}
        onPress={() => (open ? closeMenu(false) : openMenu())}
        style={[styles.field, { minHeight: h * 0.06, paddingHorizontal: w * 0.03 }]}
        onKeyDown={onFieldKey}
      >
        <AppText
          testID={`${testID}.value`}
          // A chosen value keeps its own direction and stays at the line's start.
          style={[styles.value, value === undefined && styles.hint]}
          textDirection={value === undefined ? "interface" : "auto"}
          numberOfLines={1}
        >
          {value ?? hint}
        </AppText>
        <AppIcon name={open ? "collapse" : "expand"} size={h * 0.025} color={AppColors.grey} />
      </KeyPressArea>
      {open && (
        <View testID={`${testID}.menu`} style={[styles.menu, { padding: w * 0.02 }]}>
          {search && (
            <TextInput
              ref={searchBox}
              testID={`${testID}.search`}
              accessibilityLabel={search.hint}
              placeholder={search.hint}
              placeholderTextColor={AppColors.grey}
              value={text}
              onChangeText={setText}
              editable={search.editable}
              autoCorrect={false}
              autoCapitalize="none"
              onKeyPress={({ nativeEvent }) => {
                if (nativeEvent.key === "ArrowDown") focusOption(0);
                if (nativeEvent.key === "Escape") closeMenu(true);
              }}
              onSubmitEditing={() => shown[0] && choose(shown[0].item)}
              {...searchDirection.props}
              style={[
                styles.search,
                searchDirection.style,
                { minHeight: h * 0.05, marginBottom: h * 0.008 },
                largeText,
              ]}
            />
          )}
          <ScrollArea style={{ maxHeight: h * 0.3 }} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            <View id={listId} aria-label={label} {...LISTBOX}>
              {shown.map(({ item, index }, position) => (
                <KeyPressArea
                  key={index}
                  ref={(node) => {
                    if (node) options.current.set(index, node);
                    else options.current.delete(index);
                  }}
                  testID={`${testID}.option.${index}`}
                  role="option"
                  aria-label={item}
                  aria-selected={item === value}
                  onPress={() => choose(item)}
                  style={({ pressed, focused }) => [
                    styles.option,
                    { minHeight: h * 0.05, paddingHorizontal: w * 0.03 },
                    (pressed || focused) && styles.optionActive,
                    item === value && styles.optionSelected,
                  ]}
                  onKeyDown={(event) => onOptionKey(event, position)}
                >
                  <AppText style={styles.optionText} textDirection="auto">
                    {item}
                  </AppText>
                </KeyPressArea>
              ))}
            </View>
          </ScrollArea>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  field: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  value: { flex: 1, fontSize: 15 },
  hint: { color: AppColors.grey },
  menu: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    marginTop: 4,
  },
  search: {
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    fontFamily: QuicksandFamily.medium,
    fontSize: 14,
    color: AppColors.black,
    backgroundColor: AppColors.white,
  },
  option: { justifyContent: "center" },
  optionActive: { backgroundColor: AppColors.background },
  optionSelected: { backgroundColor: AppColors.selectedOption },
  optionText: { fontSize: 15 },
}));
