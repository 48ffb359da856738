import type { FocusControl } from './types';

const CONTROLS = 'button:not([disabled]),a[href],[tabindex]:not([tabindex="-1"]):not([aria-disabled="true"])';
const RING_STYLE_ID = 'focus-ring';

function element(node: unknown): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

function focusWithoutScroll(target: HTMLElement): void {
  target.focus({ preventScroll: true });
}

export const focusControl = {
  setInert(node, inert) {
    const target = element(node);
    if (target) target.inert = inert;
  },
  moveInto(node) {
    const region = element(node);
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    if (region) {
      const first = region.querySelector<HTMLElement>(CONTROLS);
      if (first) focusWithoutScroll(first);
      else {
        if (!region.hasAttribute('tabindex')) region.tabIndex = -1;
        focusWithoutScroll(region);
      }
    }
    // Back to the opener, unless it has gone or focus has been put elsewhere meanwhile on purpose.
    // Checked once the closing commit is through, when the opener's region is reachable again.
    return () =>
      queueMicrotask(() => {
        if (!previous?.isConnected || previous.closest('[inert]')) return;
        const current = document.activeElement;
        if (current && current !== document.body && region && !region.contains(current)) return;
        focusWithoutScroll(previous);
      });
  },
  focusPage(node) {
    const page = element(node);
    if (!page || page.contains(document.activeElement)) return;
    if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
    focusWithoutScroll(page);
  },
  setRingColours(ring, inner) {
    let style = document.getElementById(RING_STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = RING_STYLE_ID;
      document.head.appendChild(style);
    }
    // Drawn inside the control's edge, so a tile or card that clips its content does not cut it off,
    // and over the control's own content (a picture fills a tile); an inner ring keeps it visible on a
    // background of the ring's own colour.
    style.textContent = [
      ':focus-visible { outline: none !important; }',
      `:focus-visible::after { content: ""; position: absolute; inset: 0; border-radius: inherit; pointer-events: none; z-index: 2147483647; box-shadow: inset 0 0 0 3px ${ring}, inset 0 0 0 5px ${inner}; }`,
      // A page or dialog takes focus only to hand it on; it draws no ring.
      '[tabindex="-1"]:focus-visible::after { content: none; }',
    ].join('\n');
  },
} satisfies FocusControl;
