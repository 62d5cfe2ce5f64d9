import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const MyProfile = placeholderScreen("My Profile");
