import { placeholderScreen } from "../../Placeholder/PlaceholderScreen";

export const MyTaskSent = placeholderScreen("My Sent Tasks");
