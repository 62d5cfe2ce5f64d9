import { placeholderScreen } from "../../Placeholder/PlaceholderScreen";

export const TeamTaskSent = placeholderScreen("Dept Team Sent Tasks");
