/*
 * Opens the source chooser over a blank screen and checks its two buttons, that a choice closes
 * the sheet and runs just its own picker, and that a tap on the scrim closes it without running
 * either.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Image, View } from "react-native";

import { AppNavigator } from "@/App_Routes/Navigator";
import { prepareApp, renderScreen } from "@/testing/appHarness";
import { showImagePickerOption } from "./showImagePickerOption";

/**
 * Takes the key of the route on top at the moment of the call, so it must be called after
 * renderScreen; with no route the key is empty.
 */
const handle = () => ({ routeKey: AppNavigator.topKey() ?? "", isMounted: () => true });
const Blank = () => <View testID="blank" />;

beforeEach(() => prepareApp());

describe("the source chooser", () => {
  const open = () => {
    const choices = { onGallery: jest.fn(), onCamera: jest.fn() };
    renderScreen(Blank);
    act(() => showImagePickerOption(handle(), choices));
    return choices;
  };

  it("offers Gallery and Camera by their accessible names, with their pictures", () => {
    open();
    for (const name of ["Gallery", "Camera"]) {
      const button = screen.getByRole("button", { name });
      expect(button).toHaveTextContent(name);
    }
    // The blank screen has no images, so both counted here belong to the buttons.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });

  it.each([
    ["Gallery", "onGallery", "onCamera"],
    ["Camera", "onCamera", "onGallery"],
  ] as const)("%s closes the sheet, then runs its picker only", (name, chosen, other) => {
    const choices = open();
    fireEvent.press(screen.getByRole("button", { name }));
    expect(screen.queryByTestId("imagePicker.sheet")).toBeNull();
    expect(choices[chosen]).toHaveBeenCalledTimes(1);
    expect(choices[other]).not.toHaveBeenCalled();
  });

  it("a tap outside closes it and runs nothing", () => {
    const choices = open();
    // The scrim is hidden from accessibility, and the query would skip it without this option.
    fireEvent.press(screen.getByTestId("alert.scrim", { includeHiddenElements: true }));
    expect(screen.queryByTestId("imagePicker.sheet")).toBeNull();
    expect(choices.onGallery).not.toHaveBeenCalled();
    expect(choices.onCamera).not.toHaveBeenCalled();
  });
});
