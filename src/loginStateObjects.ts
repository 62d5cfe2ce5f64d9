/** The state objects the splash and the login use, registered at start-up; the rest are in `stateObjects`. */
import { LoginApi } from "./App_Core/Controller/Apis/Login_Api/LoginApi";
import { ChangeLanguage } from "./App_Core/Controller/LanguageChange/change_language";

export const LOGIN_STATE_OBJECTS = [LoginApi, ChangeLanguage] as const;
