/*
 * A factory closes over a title and returns a component, which reads the current route from the
 * screen context and prints its name and arguments as plain text.
 */
import { ScrollView, StyleSheet } from "react-native";

import { DrawerScaffold } from "../../../App_Components/App_Utils/App_Drawer/DrawerScaffold";
import { useTranslate } from "../../../App_Components/App_Utils/hooks/useTranslate";
import { AppText } from "../../../App_Components/App_Widgets/AppText/AppText";
import { useRoute } from "../../../App_Routes/ScreenContext";

/** Stands in for a screen that is not built yet: shows its title and the argument it was opened with. */
export function placeholderScreen(title: string) {
  // Each call makes a new component type, so call the factory once per screen, outside rendering;
  // a fresh type on every render would make React remount the screen.
  function Placeholder() {
    const t = useTranslate();
    const { settings } = useRoute();
    // Missing arguments print as the text null, because JSON.stringify(undefined) would give
    // nothing to draw.
    return (
      <DrawerScaffold>
        <ScrollView contentContainerStyle={styles.body} testID="placeholder.screen">
          <AppText style={styles.title}>{t(title)}</AppText>
          <AppText testID="placeholder.route">{settings.name}</AppText>
          <AppText testID="placeholder.argument">
            {JSON.stringify(settings.arguments ?? null, null, 2)}
          </AppText>
        </ScrollView>
      </DrawerScaffold>
    );
  }
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: "700" },
});
