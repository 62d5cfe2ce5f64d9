import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const ViewTasksComments = placeholderScreen("Comments");
