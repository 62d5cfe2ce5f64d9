import { placeholderScreen } from "../../Placeholder/PlaceholderScreen";

export const TeamTaskReceived = placeholderScreen("Dept Team Received Tasks");
