import { placeholderScreen } from "../Placeholder/PlaceholderScreen";

export const LoginScreen = placeholderScreen("Login");
