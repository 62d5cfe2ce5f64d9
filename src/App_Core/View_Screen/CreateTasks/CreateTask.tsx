import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const CreateTask = placeholderScreen("Create Task");
