/*
 * Turns messages into text and sends them to the platform's console. Debug lines go through a
 * replaceable sink, so removing it silences them while the other two functions keep calling the
 * platform directly.
 */
import { platform } from '../platform';
import { processWide } from '../platform/processState';

function text(message: unknown): string {
  if (message instanceof Error) return message.stack ?? String(message);
  return typeof message === 'string' ? message : String(message);
}

let debugSink: ((line: string) => void) | undefined = (line) => platform().console.print(line);

/** Diagnostic lines; start-up silences them for good. */
export function debugLog(message: unknown): void {
  // Without a sink the argument is not evaluated either, so a dropped message costs no conversion.
  debugSink?.(text(message));
}

export function silenceDebugLog(): void {
  debugSink = undefined;
}

/** Ordinary console output; never silenced. */
export function printLog(message: unknown): void {
  platform().console.print(text(message));
}

/** The platform's developer log. */
export function developerLog(line: string): void {
  platform().console.developer(line);
}

processWide(() => {
  debugSink = (line) => platform().console.print(line);
});
