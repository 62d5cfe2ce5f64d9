/* eslint-disable @typescript-eslint/no-require-imports -- a require evaluates its module at the moment chosen here */
/**
 * Start-up in a browser. The page already shows the launch logo; evaluating the whole module graph in
 * one go would then block the page for one long task (hundreds of milliseconds on a slow phone), so the
 * graph is evaluated in parts, each in a task of its own, the browser free to paint and answer input
 * between them. Each part is a library or screen that the later ones import; evaluating it first only
 * moves its cost, nothing runs that would not run anyway, and the app starts as before with the last.
 */
const PARTS: (() => unknown)[] = [
  () => require("react"),
  () => require("react-dom/client"),
  () => require("react-native-web/dist/modules/prefixStyles"),
  () => require("react-native-web/dist/exports/StyleSheet"),
  () => require("react-native-web/dist/exports/Text"),
  () => require("react-native-web/dist/exports/Image"),
  () => require("react-native-web/dist/exports/TextInput"),
  () => require("expo"),
  () => require("./App_Components/App_Utils/App_Utility/AlertHost"),
  () => require("./App_Core/View_Screen/Login_Screen/LoginScreen"),
  () => require("./App_Core/View_Screen/SplashScreen/SplashScreen"),
  () => (require("./main") as typeof import("./main")).start(),
];

/** Runs `step` in a task of its own, right away (a timer would wait at least 4 ms once nested). */
function inNextTask(step: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    step();
  };
  channel.port2.postMessage(null);
}

export function boot(): void {
  const run = (index: number): void => {
    PARTS[index]();
    if (index + 1 < PARTS.length) inNextTask(() => run(index + 1));
  };
  run(0);
}
