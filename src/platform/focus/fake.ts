import type { FocusControl } from './types';

export type FakeFocusControl = FocusControl & {
  /** Regions made inert and not given back yet. */
  readonly inert: Set<unknown>;
  /** Nodes focus went to, oldest first; a give-back records the node focus returns to. */
  readonly moves: unknown[];
  readonly ring: { ring: string; inner: string } | undefined;
};

export function createFakeFocusControl(): FakeFocusControl {
  const inert = new Set<unknown>();
  const moves: unknown[] = [];
  let focused: unknown;
  let ring: { ring: string; inner: string } | undefined;
  return {
    inert,
    moves,
    get ring() {
      return ring;
    },
    setInert(node, value) {
      if (value) inert.add(node);
      else inert.delete(node);
    },
    moveInto(node) {
      const previous = focused;
      focused = node;
      moves.push(node);
      return () => {
        focused = previous;
        moves.push(previous);
      };
    },
    focusPage(node) {
      focused = node;
      moves.push(node);
    },
    setRingColours(value, inner) {
      ring = { ring: value, inner };
    },
  };
}
