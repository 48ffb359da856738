import { createNativeGlobalErrors, type NativeErrorHooks } from './index.native';
import { createWindowGlobalErrors } from './index.web';

type Handler = (error: unknown, isFatal?: boolean) => void;

function nativeHooks(development = false) {
  const defaultHandler = jest.fn<void, Parameters<Handler>>();
  let globalHandler: Handler = defaultHandler;
  let tracker: Parameters<NonNullable<NativeErrorHooks['enablePromiseRejectionTracker']>>[0] | undefined;
  const enableTracker = jest.fn((options: NonNullable<typeof tracker>) => (tracker = options));
  const hooks: NativeErrorHooks = {
    errorUtils: { setGlobalHandler: (next) => (globalHandler = next), getGlobalHandler: () => globalHandler },
    enablePromiseRejectionTracker: enableTracker,
    development,
  };
  return {
    hooks,
    defaultHandler,
    enableTracker,
    throwGlobal: (error: unknown, isFatal = false) => globalHandler(error, isFatal),
    reject: (id: number, rejection: unknown) => tracker?.onUnhandled(id, rejection),
  };
}

describe('native global errors', () => {
  test('in a release build uncaught errors, fatal ones too, go to the handler with their stacks and never to the default handler', () => {
    const runtime = nativeHooks();
    const handler = jest.fn();
    createNativeGlobalErrors(() => runtime.hooks).install(handler);
    const fatal = new Error('fatal');
    runtime.throwGlobal(fatal, true);
    runtime.throwGlobal('text');
    expect(handler.mock.calls).toEqual([
      [fatal, fatal.stack, { source: 'error', fatal: true }],
      ['text', undefined, { source: 'error', fatal: false }],
    ]);
    expect(runtime.defaultHandler).not.toHaveBeenCalled();
  });

  test("in a development build React Native's handler shows each error after it has been reported", () => {
    const runtime = nativeHooks(true);
    const order: string[] = [];
    runtime.defaultHandler.mockImplementation((error) => order.push('error screen: ' + String(error)));
    createNativeGlobalErrors(() => runtime.hooks).install((error) => order.push('reported: ' + String(error)));
    runtime.throwGlobal('fatal', true);
    runtime.throwGlobal('soft', false);
    expect(order).toEqual(['reported: fatal', 'error screen: fatal', 'reported: soft', 'error screen: soft']);
    expect(runtime.defaultHandler.mock.calls).toEqual([
      ['fatal', true],
      ['soft', false],
    ]);
  });

  test('in a development build the error screen still shows when reporting throws', () => {
    const runtime = nativeHooks(true);
    createNativeGlobalErrors(() => runtime.hooks).install(() => {
      throw new Error('reporting broke');
    });
    expect(() => runtime.throwGlobal('boom', true)).toThrow('reporting broke');
    expect(runtime.defaultHandler).toHaveBeenCalledWith('boom', true);
  });

  test('unhandled promise rejections are tracked once and reach the current handler', () => {
    const runtime = nativeHooks();
    const errors = createNativeGlobalErrors(() => runtime.hooks);
    const first = jest.fn();
    const second = jest.fn();
    errors.install(first)();
    errors.install(second);
    const reason = new Error('rejected');
    runtime.reject(1, reason);
    expect(runtime.enableTracker).toHaveBeenCalledTimes(1);
    expect(runtime.enableTracker.mock.calls[0]![0].allRejections).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(reason, reason.stack, { source: 'rejection', fatal: false });
  });

  test('uninstalling gives the global handler back', () => {
    const runtime = nativeHooks();
    const handler = jest.fn();
    createNativeGlobalErrors(() => runtime.hooks).install(handler)();
    runtime.throwGlobal(new Error('after'));
    expect(handler).not.toHaveBeenCalled();
    expect(runtime.defaultHandler).toHaveBeenCalledTimes(1);
  });

  test('a runtime without the hooks installs nothing and does not fail', () => {
    expect(() => createNativeGlobalErrors(() => ({})).install(jest.fn())()).not.toThrow();
  });
});

describe('web global errors', () => {
  function dispatch(target: EventTarget, type: string, fields: Record<string, unknown>): Event {
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(event);
    return event;
  }

  test('script errors and rejections reach the handler with their stacks and are not printed by the browser', () => {
    const target = new EventTarget();
    const handler = jest.fn();
    createWindowGlobalErrors(() => target).install(handler);
    const error = new Error('in a timer');
    const reason = new TypeError('in a promise');
    const errorEvent = dispatch(target, 'error', { error, message: 'Uncaught Error: in a timer' });
    const rejection = dispatch(target, 'unhandledrejection', { reason });
    const crossOrigin = dispatch(target, 'error', { error: null, message: 'Script error.' });
    expect(handler.mock.calls).toEqual([
      [error, error.stack, { source: 'error', fatal: false }],
      [reason, reason.stack, { source: 'rejection', fatal: false }],
      ['Script error.', undefined, { source: 'error', fatal: false }],
    ]);
    expect([errorEvent, rejection, crossOrigin].map((event) => event.defaultPrevented)).toEqual([true, true, true]);
  });

  test('a failed resource load is not an error of the app', () => {
    const target = new EventTarget();
    const handler = jest.fn();
    createWindowGlobalErrors(() => target).install(handler);
    const event = dispatch(target, 'error', {});
    expect(handler).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  test('uninstalling removes both listeners', () => {
    const target = new EventTarget();
    const handler = jest.fn();
    createWindowGlobalErrors(() => target).install(handler)();
    dispatch(target, 'error', { error: new Error('x') });
    dispatch(target, 'unhandledrejection', { reason: 'y' });
    expect(handler).not.toHaveBeenCalled();
  });
});
