import { placeholderScreen } from "../../Placeholder/PlaceholderScreen";

export const DeptHeadTaskSent = placeholderScreen("Dept Head Sent Tasks");
