import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const TasksProgress = placeholderScreen("Progress");
