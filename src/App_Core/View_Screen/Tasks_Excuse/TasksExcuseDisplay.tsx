import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const TasksExcuseDisplay = placeholderScreen("Excuse");
