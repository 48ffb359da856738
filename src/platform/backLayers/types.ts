/** Keys as the browser names them ("Escape", "ArrowLeft", "Enter", " "). */
export type KeyName = string;

/**
 * What is drawn over a page (a drawer, a dialog, the crop screen, a full-screen ad) and closes on
 * back before the page itself goes: the Android back key, the browser's back, and Escape on web.
 */
export interface BackLayers {
  /**
   * Puts a layer on top; `onBack` is its answer to back, `onKey` hears keys while it is on top (true
   * when it handled one). Returns the release for a layer closed another way.
   */
  open(onBack: () => void, onKey?: (key: KeyName) => boolean): () => void;
  /** Runs `action` once the history entries of layers closed just before are gone (at once off web). */
  whenSettled(action: () => void): void;
  /** Keys for the page: heard while no layer is open; true when it handled the key. No keys off web. */
  onKey(listener: (key: KeyName) => boolean): () => void;
  /** Layers open now. */
  readonly depth: number;
}
