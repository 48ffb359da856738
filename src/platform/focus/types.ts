/**
 * Focus and reach for keyboard and screen-reader users. `node` is a view's host instance, as a ref
 * to a React Native view holds it.
 */
export interface FocusControl {
  /** Takes a drawn region out of reach of pointer, keyboard and screen reader, or gives it back. */
  setInert(node: unknown, inert: boolean): void;
  /** Moves focus to the region's first control, else the region; the returned function gives it back. */
  moveInto(node: unknown): () => void;
  /** Focus on a page that has just come to the top. */
  focusPage(node: unknown): void;
  /** Colours of the ring drawn around the focused control. */
  setRingColours(ring: string, inner: string): void;
}
