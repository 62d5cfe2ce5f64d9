// The one piece of React DOM the web build calls (React Native Web brings the package itself).
declare module "react-dom" {
  export function flushSync<R>(change: () => R): R;
}
