// Module-level instances register how to forget themselves here, so a test starts from a fresh
// process with one call, and a new instance cannot carry state from one test into the next.
const resets = new Set<() => void>();

/** Registers how to drop a module's process-wide state; the module calls it once, when it loads. */
export function processWide(reset: () => void): void {
  resets.add(reset);
}

/** Drops every registered instance, the installed platform among them. */
export function resetProcessState(): void {
  for (const reset of resets) reset();
}
