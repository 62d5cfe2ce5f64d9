/** A rectangle in the window's coordinates, in logical pixels. */
export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Anything drawn on the device that can tell where it lies in the window. */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** Where a view lies in the window; null when it is not laid out. */
export function windowFrame(node: Measurable | null | undefined): Promise<WindowFrame | null> {
  return new Promise((resolve) => {
    if (!node) {
      resolve(null);
      return;
    }
    node.measureInWindow((x, y, width, height) =>
      resolve([x, y, width, height].every(Number.isFinite) ? { x, y, width, height } : null),
    );
  });
}

/** How much of a view the keyboard hides when its top edge is at `keyboardTop` in the window. */
export function overlapOf(frame: Pick<WindowFrame, "y" | "height">, keyboardTop: number): number {
  return Math.max(0, frame.y + frame.height - keyboardTop);
}

/** The room kept between what is revealed and the edges of what can be seen. */
export const REVEAL_MARGIN = 8;

export interface RevealSituation {
  /** The part of the scrolling view that can be seen: from its top to the keyboard or its own bottom. */
  visibleTop: number;
  visibleBottom: number;
  /** The focused field, when there is one. */
  field?: { top: number; bottom: number } | null;
  /** The end of the content (the form's button), when it should be seen too. */
  end?: number | null;
}

/**
 * How far to scroll (down when positive) so that the focused field and, where asked, the end of the
 * form can be seen above the keyboard. The field wins: the end is shown only as far as it leaves the
 * field's top in view.
 */
export function revealDelta({ visibleTop, visibleBottom, field, end }: RevealSituation): number {
  let delta = end == null ? 0 : Math.max(0, end + REVEAL_MARGIN - visibleBottom);
  if (field) {
    delta = Math.max(delta, field.bottom + REVEAL_MARGIN - visibleBottom);
    delta = Math.min(delta, field.top - REVEAL_MARGIN - visibleTop);
  }
  return delta;
}
