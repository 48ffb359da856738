/** Where the print log (standard output) and the developer log end up. */
export interface ConsoleSink {
  print(line: string): void;
  developer(line: string): void;
}
