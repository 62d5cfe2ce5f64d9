import type { ViewStyle } from "react-native";

import { AppColors } from "@/App_Components/App_Utils/Theme/AppTheme";

export const MyBoxDecorations = {
  /** The white card look of cards and panels. */
  myBoxDecoration: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
  } satisfies ViewStyle,
};
