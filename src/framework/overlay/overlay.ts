import type { ReactNode } from 'react';
import { processWide } from '../../platform/processState';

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
    options: { dismissable?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const close = (answer?: unknown) => {
        if (!this.state.dialogs.some((dialog) => dialog.id === id)) return;
        this.set({ dialogs: this.state.dialogs.filter((dialog) => dialog.id !== id) });
        resolve(answer as T | undefined);
      };
      const dialog: DialogRequest = {
        id,
        render: render as DialogRequest['render'],
        dismissable: options.dismissable ?? true,
        close,
      };
      this.set({ dialogs: [...this.state.dialogs, dialog] });
    });
  }

  /** Resolves once the progress dialog is requested on screen. */
  async showProgress(message: string): Promise<void> {
    this.set({ progress: { message } });
  }

  async hideProgress(): Promise<void> {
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
