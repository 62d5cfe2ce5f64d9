import { placeholderScreen } from "../../Placeholder/PlaceholderScreen";

export const DeptHeadTaskReceived = placeholderScreen("Dept Head Received Tasks");
