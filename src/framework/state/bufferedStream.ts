import type { Unsubscribe } from './stateHolder';

/**
 * A single-subscription stream: values added before the one listener arrives are buffered and delivered
 * on subscription; values added after it cancelled are dropped; adding after close is an error.
 */
export class BufferedStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private subscribed = false;
  private cancelled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add event after closing');
    if (this.cancelled) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  listen(listener: (value: T) => void): Unsubscribe {
    if (this.subscribed) throw new Error('Stream has already been listened to.');
    this.subscribed = true;
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) listener(value);
    return () => {
      this.listener = undefined;
      this.cancelled = true;
    };
  }

  close(): void {
    this.closed = true;
  }
}
