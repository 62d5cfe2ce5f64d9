import { makeStyles } from "@/App_Components/App_Utils/Theme/ThemeProvider";

export const useMyBoxDecorations = makeStyles((AppColors) => ({
  /** The white card look of cards and panels. */
  myBoxDecoration: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
  },
}));
