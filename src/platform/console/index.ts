/*
 * Sends print lines to `console.log` and developer lines to `console.debug`.
 */
import type { ConsoleSink } from './types';

export const consoleSink: ConsoleSink = {
  print: (line) => console.log(line),
  developer: (line) => console.debug(line),
};
