import { ScrollArea } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import type { FormScrollViewProps } from "./FormScrollView";

/** The browser makes room for a keyboard itself and scrolls the focused field into view. */
export function FormScrollView({ style, contentContainerStyle, testID, children }: FormScrollViewProps) {
  return (
    <ScrollArea style={style} contentContainerStyle={contentContainerStyle} testID={testID}>
      {children}
    </ScrollArea>
  );
}
