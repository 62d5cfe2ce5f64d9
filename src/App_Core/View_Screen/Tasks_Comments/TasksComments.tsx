import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const TasksComments = placeholderScreen("Comments");
