/*
 * Checks that loadOnce shares a running or successful load and starts again after a failed one.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  test('callers share one load; a failure is forgotten and the next call loads again', async () => {
    // The first load rejects and the second resolves; the list is then empty, so a third load
    // would break the test.
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
    const load = jest.fn(() => answers.shift()!);
    const get = loadOnce(load);
    const first = get();
    expect(get()).toBe(first);
    await expect(first).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
