/*
 * Pins down the life of a BufferedStream: buffering before the listener, direct delivery after it,
 * then cancel and close.
 */
import { BufferedStream } from './bufferedStream';

describe('buffered single-subscription stream', () => {
  test('values added before the listener arrive on subscription, in order, then live ones', () => {
    const stream = new BufferedStream<number>();
    stream.add(1);
    stream.add(2);
    const got: number[] = [];
    stream.listen((value) => got.push(value));
    stream.add(3);
    expect(got).toEqual([1, 2, 3]);
  });

  test('values after cancelling are dropped; a second listener is refused; adding after close throws', () => {
    const stream = new BufferedStream<number>();
    const got: number[] = [];
    const cancel = stream.listen((value) => got.push(value));
    cancel();
    // Dropped silently, since only close turns add into an error.
    stream.add(4);
    expect(got).toEqual([]);
    // Cancelling does not free the single subscription.
    expect(() => stream.listen(() => {})).toThrow();
    stream.close();
    expect(() => stream.add(5)).toThrow('Cannot add event after closing');
  });
});
