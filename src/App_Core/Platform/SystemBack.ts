import { BackHandler } from "react-native";

/** What the platform's back control drives: the navigation stack, seen through this small window. */
export interface BackTarget {
  /** Routes on the stack beneath the top one. */
  depth(): number;
  /** The system back action; false when nothing took it (the app may then be left). */
  back(): boolean;
  subscribe(listener: () => void): () => void;
}

/** Android's back button runs the system back action; when nothing takes it, the app closes. */
export function connectSystemBack(target: BackTarget): () => void {
  const sub = BackHandler.addEventListener("hardwareBackPress", () => target.back());
  return () => sub.remove();
}
