/**
 * The state objects the splash and the login use, registered at start-up; the rest are in
 * `stateObjects`. The login's own request object comes with the after-login code it sends through.
 */
import { ChangeLanguage } from "./App_Core/Controller/LanguageChange/change_language";

export const LOGIN_STATE_OBJECTS = [ChangeLanguage] as const;
