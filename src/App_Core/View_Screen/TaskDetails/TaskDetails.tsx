import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const TaskDetails = placeholderScreen("Task Details");
