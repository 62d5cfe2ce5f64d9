/*
 * Shows one stored picture in a dialog opened through AlertCenter, which hands the dialog its
 * close function. The helpers for naming a picture from its address and for logging a failed load
 * sit here too, and the attachment and signature images share the logging one.
 */
import { useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { AlertCenter } from "@/App_Components/App_Utils/App_Utility/AlertCenter";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";
import type { ScreenHandle } from "@/App_Routes/ScreenHandle";

/** The stored file's name, as the picture's name for screen readers. */
export function fileNameOf(url: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  const last = url.slice(url.lastIndexOf("/") + 1);
  try {
    // "50%25%20off.png" becomes "50% off.png". Decoding comes after the cut, so an encoded slash
    // (%2F) inside a name does not split it.
    return decodeURIComponent(last);
  } catch {
    // A malformed escape such as "50%off" makes decodeURIComponent throw; the raw name is used
    // then.
    return last;
  }
}

/**
 * Takes the address first and returns the handler that logs it.
 */
export const imageFailed = (url: string) => () => console.log("image could not be loaded:", url);

/** The image preview dialog: the picture scaled to fit, and "Close"; tapping outside closes it too. */
export function _showImageDialog(screen: ScreenHandle, url: string) {
  // Named by its fixed title, as shown.
  AlertCenter.showCustom(screen, (close) => <ImageDialog url={url} close={close} />, true, "wide", "Image");
}

/**
 * The box around the picture has a fixed share of the screen, so a failed load leaves it empty
 * without moving the Close button. On a 360 by 700 screen the button's 86.4 by 35 is raised to 90
 * by 40.
 */
function ImageDialog({ url, close }: { url: string; close: () => void }) {
  const { h, w } = useScreenSize();
  const [failed, setFailed] = useState(false);
  return (
    <View testID="details.image.dialog">
      <AppText style={[styles.dialogTitle, { marginBottom: h * 0.015 }]} textDirection="ltr">
        Image :{" "}
      </AppText>
      <View style={{ width: w * 0.95, height: h * 0.55 }}>
        {!failed && (
          <Image
            testID="details.image.preview"
            source={{ uri: url }}
            accessibilityLabel={fileNameOf(url)}
            style={StyleSheet.absoluteFill}
            resizeMode="contain"
            onError={() => {
              imageFailed(url)();
              setFailed(true);
            }}
          />
        )}
      </View>
      <View style={[styles.dialogActions, { marginTop: h * 0.015 }]}>
        {/* The button is never smaller than 90 by 40, whatever the screen. */}
        <CustomElevatedButton
          testID="details.image.close"
          label="Close"
          onPress={close}
          width={Math.max(w * 0.24, 90)}
          height={Math.max(h * 0.05, 40)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialogTitle: { alignSelf: "flex-start", fontSize: 18, fontWeight: "700" },
  dialogActions: { alignItems: "center" },
});
