import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const DashBoardScreen = placeholderScreen("My Dashboard");
