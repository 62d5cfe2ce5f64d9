import { ScrollView } from "react-native";

import type { FormScrollViewProps } from "./FormScrollView";

/** The browser makes room for a keyboard itself and scrolls the focused field into view. */
export function FormScrollView({ keepEndVisible: _, makeRoom: __, ...props }: FormScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
