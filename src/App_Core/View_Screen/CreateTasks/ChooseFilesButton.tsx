/** The "Choose Files" button of the create-task form; it opens the source chooser. */
import { useScreenSize } from "@/App_Components/App_Utils/App_Size/App_Size";
import { useTranslate } from "@/App_Components/App_Utils/hooks/useTranslate";
import { CustomElevatedButton } from "@/App_Components/App_Widgets/CustomElevatedButton/CustomElevatedButton";

export function ChooseFilesButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const t = useTranslate();
  const { h, w } = useScreenSize();
  return (
    <CustomElevatedButton
      testID={testID}
      label={t("Choose Files")}
      onPress={onPress}
      width={w * 0.3}
      height={h * 0.045}
    />
  );
}
