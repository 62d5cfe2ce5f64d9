import { useImperativeHandle, useRef, type ReactElement, type Ref } from "react";
import {
  FlatList,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import type { ScrollOffsetEvent } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";

/** What the app's lists ask of their scroller. */
export interface RowListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The few list props the app's lists use. */
export interface RowListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** What else the rows draw from: a change draws them again. */
  extraData?: unknown;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  /** Rows drawn in the first frame; the rest follow in later ones. */
  initialNumToRender?: number;
  /** Pull to refresh (phones; a browser has no such gesture). */
  refreshControl?: ReactElement<RefreshControlProps>;
  alwaysBounceVertical?: boolean;
  keyboardShouldPersistTaps?: "always" | "never" | "handled";
  onScroll?: (event: ScrollOffsetEvent) => void;
  scrollEventThrottle?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  ref?: Ref<RowListHandle>;
}

/** A vertical list of rows: on phones the platform's virtualized list, which draws only what is near. */
export function RowList<T>({ ref, ...props }: RowListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  useImperativeHandle(ref, () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }), []);
  return <FlatList<T> ref={list} {...props} />;
}
