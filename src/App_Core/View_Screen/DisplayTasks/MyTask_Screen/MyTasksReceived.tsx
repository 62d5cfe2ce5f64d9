import { placeholderScreen } from "../../Placeholder/PlaceholderScreen";

export const MyTasksReceived = placeholderScreen("My Received Tasks");
