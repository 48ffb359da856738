/*
 * Exercises the tracking request, the consent check and the consent gate against a fake platform
 * whose answers each test sets before making the call. Logs, the process-wide gate and the fake
 * are renewed before each test, so recorded calls and printed lines belong to that test alone.
 * Tests steer the fake's tracking, lifecycle and consent parts, then read back what was asked and
 * printed. A test for another operating system installs a new fake first, because answers set on
 * the earlier one would be lost.
 */
import type { AppConfig } from '../config/model';
import { resetLogsForTests } from '../framework/log';
import { installPlatform, type OperatingSystem } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { ConsentGate, consentCheck, consentGate, requestTracking, resetConsentGateForTests } from './consent';

const DEVICE_ID = '33BE2250B43518CCDA7DE426D04EE231';
const enabled: AppConfig['consent'] = { dialogEnabled: true, forTest: true, testDeviceId: DEVICE_ID };
/**
 * Differs from `enabled` in the switch alone, so a different result can only come from
 * `dialogEnabled`.
 */
const disabled: AppConfig['consent'] = { ...enabled, dialogEnabled: false };

let fake: FakePlatform;

function install(os: OperatingSystem = 'android'): void {
  fake = createFakePlatform({ os });
  installPlatform(fake);
}

/**
 * Promise callbacks already queued run before `setImmediate` fires, so a request that was wrongly
 * on its way would be counted by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetLogsForTests();
  resetConsentGateForTests();
  install();
});

describe('tracking authorization', () => {
  test.each<OperatingSystem>(['android', 'web'])('on %s it is not supported and nothing is asked', async (os) => {
    install(os);
    await expect(requestTracking()).resolves.toBe('notSupported');
    expect(fake.tracking.requests).toBe(0);
  });

  // The code is used as an index into the status list. Code 4 gives the same text as Android and
  // web do, but here it comes from a real request, hence the count of 1.
  test.each([
    [0, 'notDetermined'],
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
  ])('on iOS code %i is %s', async (code, status) => {
    install('ios');
    fake.tracking.code = code;
    await expect(requestTracking()).resolves.toBe(status);
    expect(fake.tracking.requests).toBe(1);
  });

  // 7 and -1 are whole numbers that index no entry, while 1.5 is turned away by the integer test.
  // Each ends in the same RangeError.
  test.each([7, -1, 1.5])('on iOS code %d is an error of the request', async (code) => {
    install('ios');
    fake.tracking.code = code;
    await expect(requestTracking()).rejects.toThrow(/unknown authorization code/);
  });

  test.each([
    ['still launching', undefined],
    ['inactive', 'inactive'],
    ['in the background', 'paused'],
  ] as const)('on iOS an app %s is asked only once it is active, and once', async (_name, state) => {
    install('ios');
    fake.lifecycle.state = state;
    let answered = false;
    // The comma expression sets the flag and passes the status on, so the test can see that
    // nothing has settled without awaiting the promise.
    const asked = requestTracking().then((status) => ((answered = true), status));
    await flush();
    expect(fake.tracking.requests).toBe(0);
    fake.lifecycle.emit('inactive');
    fake.lifecycle.emit('paused');
    await flush();
    expect([fake.tracking.requests, answered]).toEqual([0, false]);

    fake.lifecycle.emit('resumed');
    await expect(asked).resolves.toBe('authorized');
    // A subscription that outlived the first answer would react to this second resume; the request
    // count and the listener count both rule that out.
    fake.lifecycle.emit('paused');
    fake.lifecycle.emit('resumed');
    await flush();
    expect(fake.tracking.requests).toBe(1);
    expect(fake.lifecycle.listenerCount()).toBe(0);
  });

  test('a failing request rejects', async () => {
    install('ios');
    fake.tracking.error = new Error('denied by policy');
    await expect(requestTracking()).rejects.toThrow('denied by policy');
  });
});

describe('consent check', () => {
  test('switched off it answers false without contacting the service', async () => {
    await expect(consentCheck(disabled)).resolves.toBe(false);
    expect(fake.consent.calls).toEqual([]);
    expect(fake.console.printed).toEqual([]);
  });

  // REQUIRED appears with both answers to show that the result is the form's own answer and does
  // not follow from the status.
  test.each([
    ['REQUIRED', true],
    ['REQUIRED', false],
    ['UNKNOWN', true],
    ['', false],
  ])('status "%s" shows the form, whose answer %s is the result', async (status, answer) => {
    fake.consent.status = status;
    fake.consent.formAnswer = answer;
    await expect(consentCheck(enabled)).resolves.toBe(answer);
    expect(fake.consent.calls).toEqual([
      { kind: 'getStatus' },
      { kind: 'showForm', forTest: true, testDeviceId: DEVICE_ID },
    ]);
    expect(fake.console.printed).toEqual(['GDPR dialog value is ' + String(answer)]);
  });

  test.each(['NOT_REQUIRED', 'OBTAINED'])('status "%s" answers true without the form', async (status) => {
    fake.consent.status = status;
    await expect(consentCheck(enabled)).resolves.toBe(true);
    expect(fake.consent.calls).toEqual([{ kind: 'getStatus' }]);
  });

  test.each([
    ['status', (f: FakePlatform) => (f.consent.statusError = new Error('service unreachable'))],
    ['form', (f: FakePlatform) => (f.consent.formError = new Error('service unreachable'))],
  ])('a failure of the %s request answers false and is printed', async (_name, breakIt) => {
    // REQUIRED is needed for the form case, since the form is reached only after a status that
    // asks for it. The check then fails before its "GDPR dialog value" line, leaving only the
    // error printed.
    fake.consent.status = 'REQUIRED';
    breakIt(fake);
    await expect(consentCheck(enabled)).resolves.toBe(false);
    expect(fake.console.printed).toEqual(['Error: service unreachable']);
  });
});

describe('consent gate', () => {
  test('start runs the check and completes without a value', async () => {
    fake.consent.status = 'REQUIRED';
    await expect(consentGate().start(enabled)).resolves.toBeUndefined();
    expect(fake.consent.calls.map((call) => call.kind)).toEqual(['getStatus', 'showForm']);
  });

  test('start never rejects, even for a broken consent record', async () => {
    // Reading `dialogEnabled` of undefined throws inside the check's `try`, so the TypeError
    // becomes one printed line and the gate still completes.
    await expect(new ConsentGate().start(undefined as unknown as AppConfig['consent'])).resolves.toBeUndefined();
    expect(fake.console.printed).toHaveLength(1);
  });

  test('one gate per process until reset', () => {
    const gate = consentGate();
    expect(consentGate()).toBe(gate);
    resetConsentGateForTests();
    expect(consentGate()).not.toBe(gate);
  });
});
