import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const TasksSentExcuse = placeholderScreen("Excuse");
