import { Observable } from "@/App_Core/Controller/Observable";

/** Mirrors the current locale after every build of the app, so its observers redraw in the new language. */
export class ChangeLanguage extends Observable {
  selectedLanguage = "";

  SelectLanguage(language: string): void {
    this.selectedLanguage = language;
    this.notifyListeners();
  }
}
