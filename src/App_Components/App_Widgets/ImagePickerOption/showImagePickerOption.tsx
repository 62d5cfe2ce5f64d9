/*
 * Draws two picture choices in a bottom sheet and passes the pressed one on to the caller.
 * showImagePickerOption hands AlertCenter a render function, AlertCenter supplies the close
 * function, and PickerSheet draws one press area for each entry of CHOICES. The entry's run then
 * picks the matching callback out of the caller's object. No image is picked here and nothing is
 * returned, so the caller learns of a choice through its callbacks alone.
 */
import { Image, View } from "react-native";

import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { PressArea } from "@/App_Components/App_Widgets/PressArea/PressArea";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";
import { tr } from "@/App_Core/Controller/LanguageChange/i18n";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";

/**
 * Metro resolves these at bundle time, so each path has to stay a literal string, not one put
 * together at run time.
 */
const GALLERY = require("@assets/images/gallery.png");
const CAMERA = require("@assets/images/camera.png");

/**
 * The results of these callbacks are dropped, so an async one has to handle its own errors.
 */
export interface ImagePickerChoices {
  onGallery: () => void;
  onCamera: () => void;
}

/** The choices keep these fixed texts whatever the locale. */
const CHOICES = [
  { key: "gallery", label: "Gallery", picture: GALLERY, run: (c: ImagePickerChoices) => c.onGallery() },
  { key: "camera", label: "Camera", picture: CAMERA, run: (c: ImagePickerChoices) => c.onCamera() },
] as const;

/**
 * The source chooser of both "Choose Files" buttons: a sheet from the bottom edge with "Gallery" and
 * "Camera" side by side. A choice closes the sheet, then runs; a tap outside only closes it.
 */
export function showImagePickerOption(screen: ScreenHandle, choices: ImagePickerChoices): void {
  AlertCenter.showCustom(
    screen,
    (close) => <PickerSheet choices={choices} close={close} />,
    true,
    "bottom",
    tr("Choose Files"),
  );
}

/**
 * A component of its own, not markup inside the render callback, because it calls hooks.
 */
function PickerSheet({ choices, close }: { choices: ImagePickerChoices; close: () => void }) {
  const styles = useStyles();
  // Sizes follow the screen: at w = 400 a picture is 64 square with 12 of padding, and at h = 800
  // the label's font is 14.4.
  const { h, w } = useScreenSize();
  return (
    <View style={styles.row} testID="imagePicker.sheet">
      {CHOICES.map((choice) => (
        <PressArea
          key={choice.key}
          testID={`imagePicker.${choice.key}.button`}
          accessibilityRole="button"
          accessibilityLabel={choice.label}
          style={[styles.choice, { padding: w * 0.03 }]}
          onPress={() => {
            // With close first, the sheet has already been told to go even if the callback throws.
            close();
            choice.run(choices);
          }}
        >
          <Image
            source={choice.picture}
            style={{ width: w * 0.16, height: w * 0.16 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <AppText style={[styles.label, { fontSize: h * 0.018, marginTop: h * 0.008 }]}>
            {choice.label}
          </AppText>
        </PressArea>
      ))}
    </View>
  );
}

const useStyles = makeStyles((AppColors) => ({
  row: { flexDirection: "row", justifyContent: "space-evenly", alignItems: "center" },
  choice: { alignItems: "center" },
  label: { color: AppColors.black, fontWeight: "600" },
}));
