/*
 * Lays out a checklist object for reading: one block per item, then the comment, then the file
 * name in a pill. Items follow the insertion order of the checklistItems map, and each description
 * is looked up in a second map under the same key. A missing description or comment is passed on
 * as an empty string, while a missing file name shows NO_IMAGE_AVAILABLE.
 */
import { View } from "react-native";

import {
  ChecklistObject,
  NO_IMAGE_AVAILABLE,
} from "@/App_Core/Controller/Apis/Checklist_Api/ChecklistObject";
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";
import { AppText } from "@/App_Components/App_Widgets/AppText/AppText";
import { CustomRichText } from "@/App_Components/App_Widgets/CustomRichText/CustomRichText";

/** The read-only checklist of a task: each item's answer and description, the comment and the file name. */
export function CustomChecklist({ checklist }: { checklist: ChecklistObject }) {
  // The raw map key identifies a block and finds its description; only the drawn text goes through
  // shownKey. Test ids use the position instead, so the first entry is checklist.item.0 whatever
  // its key.
  const styles = useStyles();
  const t = useTranslate();
  // Spacing follows these two sizes: with w = 400 and h = 800 the box gets 16 of padding and a
  // corner radius of 12, and each block 6.4 above and below its content.
  const { h, w } = useScreenSize();
  return (
    <View testID="checklist.view" style={[styles.box, { padding: w * 0.04, borderRadius: w * 0.03 }]}>
      <View style={styles.flow}>
        {[...checklist.checklistItems].map(([key, answer], index) => (
          <View
            key={key}
            style={[styles.block, { paddingVertical: h * 0.008 }]}
            testID={`checklist.item.${index}`}
          >
            <View style={[styles.itemRow, { gap: w * 0.03 }]}>
              <AppText style={styles.itemKey} testID={`checklist.item.${index}.key`} textDirection="auto">
                {ChecklistObject.shownKey(key)}
              </AppText>
              <AppText style={styles.answer} testID={`checklist.item.${index}.answer`} textDirection="auto">
                {answer}
              </AppText>
            </View>
            <CustomRichText
              label={t("Description")}
              value={checklist.checklistDescriptions.get(key) ?? ""}
              testID={`checklist.item.${index}.description`}
            />
            <View style={[styles.divider, { marginTop: h * 0.008 }]} />
          </View>
        ))}
      </View>
      <View style={{ height: h * 0.015 }} />
      <CustomRichText
        label={t("Checklsit Comment")}
        value={checklist.reportComment ?? ""}
        testID="checklist.comment"
      />
      <View style={{ height: h * 0.015 }} />
      <AppText style={styles.imageLabel}>{t("Checklsit Image : ")}</AppText>
      <View
        style={[
          styles.pill,
          { marginTop: h * 0.008, paddingHorizontal: w * 0.04, paddingVertical: h * 0.008 },
        ]}
      >
        <AppText testID="checklist.image" numberOfLines={1} wrapWhenLarge textDirection="ltr">
          {checklist.checklistImage ?? NO_IMAGE_AVAILABLE}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The full width of a block makes the wrapping row put one item on each line. The key may shrink,
 * so a long one wraps beside its answer, and alignSelf keeps the pill as wide as its file name
 * instead of stretching it across the box.
 */
const useStyles = makeStyles((AppColors) => ({
  box: { backgroundColor: AppColors.paleGrey },
  flow: { flexDirection: "row", flexWrap: "wrap" },
  block: { width: "100%" },
  itemRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  itemKey: { flexShrink: 1, fontSize: 15, fontWeight: "700" },
  answer: { fontSize: 15, fontWeight: "700" },
  divider: { height: 1, backgroundColor: AppColors.primary },
  imageLabel: { fontSize: 15, fontWeight: "700" },
  pill: { alignSelf: "flex-start", backgroundColor: AppColors.lightGrey, borderRadius: 20 },
}));
