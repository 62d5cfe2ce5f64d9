import { Fragment, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { ScrollArea, type ScrollAreaHandle } from "@/App_Components/App_Widgets/ScrollArea/ScrollArea";
import type { RowListProps } from "./RowList";

export type { RowListHandle, RowListProps } from "./RowList";

/** Rows added at a time once the drawn ones near the end. */
const BATCH = 10;
/** How near: the rows not drawn yet begin within this many heights of the list below what is seen. */
const AHEAD = 10;

/**
 * A vertical list of rows in a browser: the rows in a plain scrolling area, without the virtualized list's
 * measuring, windowing and viewability machinery. The app's lists are short (a page of cards, a task's
 * comments or excuses), so every row stays in the page once drawn; only a long list (a search's finds
 * over many pages) is drawn in batches as its end comes near, as the virtualized list would. The
 * browser has no pull to refresh: the screens refresh from their drawer button.
 */
export function RowList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  initialNumToRender = BATCH,
  ListHeaderComponent,
  ListEmptyComponent,
  onScroll,
  onLayout,
  onContentSizeChange,
  // Phone-only: no bounce in a browser (nor pull to refresh: the area drops it); extraData only draws
  // the rows again, which a render of this list does anyway.
  alwaysBounceVertical: _alwaysBounceVertical,
  extraData: _extraData,
  ...props
}: RowListProps<T>) {
  const scroller = useRef<ScrollAreaHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated = true }) => scroller.current?.scrollTo({ y: offset, animated }),
    }),
    [],
  );

  const [drawn, setDrawn] = useState(initialNumToRender);
  // The list's height, its content's height and how far it is scrolled, as last told.
  const room = useRef({ viewport: 0, content: 0, offset: 0 });
  const count = useRef(data.length);
  useEffect(() => {
    count.current = data.length;
  });
  const drawMoreIfNear = useCallback(() => {
    const { viewport, content, offset } = room.current;
    if (viewport === 0 || content - offset - viewport > AHEAD * viewport) return;
    setDrawn((n) => (n < count.current ? n + BATCH : n));
  }, []);
  // Rows that came after the drawn ones had settled (more finds) are drawn if the end is near.
  useEffect(drawMoreIfNear, [data.length, drawMoreIfNear]);

  const rows = data.slice(0, drawn);
  return (
    <ScrollArea
      ref={scroller}
      {...props}
      onScroll={(event) => {
        room.current.offset = event.nativeEvent.contentOffset.y;
        drawMoreIfNear();
        onScroll?.(event);
      }}
      onLayout={(event) => {
        room.current.viewport = event.nativeEvent.layout.height;
        drawMoreIfNear();
        onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        room.current.content = height;
        drawMoreIfNear();
        onContentSizeChange?.(width, height);
      }}
    >
      {ListHeaderComponent}
      {rows.length === 0
        ? ListEmptyComponent
        : rows.map((item, index) => (
            <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index })}</Fragment>
          ))}
    </ScrollArea>
  );
}
