import type { UncaughtInfo } from '../globalErrors/types';
import type { CrashEvent, CrashReporting, CrashReportingOptions } from './types';

export interface CapturedCrash {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly textHint: string | undefined;
  /** Present when the error was reported as uncaught. */
  readonly uncaught?: UncaughtInfo;
}

export type FakeCrashReporting = CrashReporting & {
  /** Options of every init call, in order. */
  readonly inits: CrashReportingOptions[];
  /** How many times an app runner has been called. */
  readonly runnerCalls: number;
  readonly initialized: boolean;
  readonly user: { id: string } | undefined;
  /** Scope tags in the order they were set. */
  readonly tags: [string, string][];
  readonly captured: CapturedCrash[];
  /** What went out: each capture as an event with the scope's tags, passed through before-send. */
  readonly sent: CrashEvent[];
  /** Set to make init fail (after the app runner has run, as the SDK would). */
  initError?: Error;
  /** Keeps init from completing until the returned function is called. */
  holdInit(): () => void;
  /** How many times the app said its first screen is up. */
  readonly firstScreenCalls: number;
  firstScreenShown(): void;
};

export function createFakeCrashReporting(): FakeCrashReporting {
  const inits: CrashReportingOptions[] = [];
  const tags: [string, string][] = [];
  const captured: CapturedCrash[] = [];
  const sent: CrashEvent[] = [];
  let runnerCalls = 0;
  let firstScreenCalls = 0;
  let initialized = false;
  let user: { id: string } | undefined;
  let hold: Promise<void> | undefined;

  const send = (event: CrashEvent, hint: unknown) => {
    const options = inits[inits.length - 1];
    if (!options) return;
    sent.push(options.beforeSend({ ...event, ...(tags.length > 0 ? { tags: Object.fromEntries(tags) } : {}) }, hint));
  };

  const fake: FakeCrashReporting = {
    inits,
    tags,
    captured,
    sent,
    get runnerCalls() {
      return runnerCalls;
    },
    get initialized() {
      return initialized;
    },
    get user() {
      return user;
    },
    get firstScreenCalls() {
      return firstScreenCalls;
    },
    firstScreenShown() {
      firstScreenCalls++;
    },
    holdInit() {
      let release = () => {};
      hold = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    async init(options, appRunner) {
      inits.push(options);
      runnerCalls++;
      appRunner();
      await hold;
      if (fake.initError) throw fake.initError;
      initialized = true;
    },
    configureScope(callback) {
      callback({
        setUser: (next) => (user = { ...next }),
        setTag: (key, value) => {
          const existing = tags.find(([name]) => name === key);
          if (existing) existing[1] = value;
          else tags.push([key, value]);
        },
      });
    },
    captureException(error, stackTrace, textHint) {
      captured.push({ error, stackTrace, textHint });
      send({ exception: error }, textHint ?? { originalException: error });
    },
    captureUncaught(error, stackTrace, info) {
      captured.push({ error, stackTrace, textHint: undefined, uncaught: info });
      send({ exception: error, handled: false, level: info.fatal ? 'fatal' : 'error' }, { originalException: error });
    },
  };
  return fake;
}
