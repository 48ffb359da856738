import type { ReactNode } from 'react';
import { processWide } from '../../platform/processState';
import { platform, type BackLayers } from '../../platform';

export interface SnackBarRequest {
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** Messages for the user stay 4 s unless said otherwise. */
  readonly durationMs?: number;
}

export interface DialogRequest {
  readonly id: number;
  readonly render: (close: (answer?: unknown) => void) => ReactNode;
  /** False: a tap outside or the back key does not close it. */
  readonly dismissable: boolean;
  /** What a screen reader calls the dialog: its title. */
  readonly label: string;
  readonly close: (answer?: unknown) => void;
}

export interface OverlayState {
  readonly snackBar?: SnackBarRequest & { readonly id: number };
  readonly dialogs: readonly DialogRequest[];
  readonly progress?: { readonly message: string };
}

type Listener = (state: OverlayState) => void;

/** Imperative snack bars, dialogs and a modal progress dialog, drawn by the one OverlayHost at the root. */
export class Overlay {
  private state: OverlayState = { dialogs: [] };
  private readonly listeners = new Set<Listener>();
  private readonly queue: (SnackBarRequest & { id: number })[] = [];
  private nextId = 1;
  private releaseProgressLayer: (() => void) | undefined;

  /** Every dialog and the progress dialog are back layers: back goes to them before the page. */
  constructor(private readonly layers: () => BackLayers = () => platform().backLayers) {}

  get current(): OverlayState {
    return this.state;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** One snack bar at a time; later ones wait their turn. */
  showSnackBar(request: SnackBarRequest): void {
    const entry = { durationMs: 4000, ...request, id: this.nextId++ };
    if (this.state.snackBar) this.queue.push(entry);
    else this.set({ snackBar: entry });
  }

  /** Called by the host when the shown snack bar has gone (timeout, action or swipe). */
  snackBarDismissed(id: number): void {
    if (this.state.snackBar?.id !== id) return;
    this.set({ snackBar: this.queue.shift() });
  }

  /** Resolves with the answer passed to `close`, or undefined when the dialog was dismissed. */
  showDialog<T>(
    render: (close: (answer?: T) => void) => ReactNode,
    options: { dismissable?: boolean; label?: string } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const dismissable = options.dismissable ?? true;
      let releaseLayer = () => {};
      const close = (answer?: unknown) => {
        if (!this.state.dialogs.some((dialog) => dialog.id === id)) return;
        releaseLayer();
        this.set({ dialogs: this.state.dialogs.filter((dialog) => dialog.id !== id) });
        resolve(answer as T | undefined);
      };
      const dialog: DialogRequest = {
        id,
        render: render as DialogRequest['render'],
        dismissable,
        label: options.label ?? '',
        close,
      };
      releaseLayer = this.layers().open(() => {
        if (dismissable) close(undefined);
      });
      this.set({ dialogs: [...this.state.dialogs, dialog] });
    });
  }

  /** Resolves once the progress dialog is requested on screen. */
  async showProgress(message: string): Promise<void> {
    // Not dismissible: back while it is up neither closes it nor leaves the page under it.
    this.releaseProgressLayer ??= this.layers().open(() => {});
    this.set({ progress: { message } });
  }

  async hideProgress(): Promise<void> {
    const release = this.releaseProgressLayer;
    this.releaseProgressLayer = undefined;
    release?.();
    this.set({ progress: undefined });
  }

  private set(patch: Partial<OverlayState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

let instance: Overlay | undefined;

export function overlay(): Overlay {
  return (instance ??= new Overlay());
}

processWide(() => {
  instance = undefined;
});
