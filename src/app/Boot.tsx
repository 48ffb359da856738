import { useSyncExternalStore, type ReactElement } from 'react';
import { processWide } from '../platform/processState';
import { ScreenColumn } from '../framework/screenColumn';
import { platform } from '../platform';

// The platform needs a registered component as soon as the bundle runs; it draws nothing until
// start-up mounts the root, so the launch screen stays on the display meanwhile.
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

processWide(() => {
  root = null;
});

export function mountIntoBoot(element: ReactElement): void {
  root = element;
  for (const listener of [...listeners]) listener();
}

/** What start-up has mounted so far, if anything. */
export function bootedElement(): ReactElement | null {
  return root;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function Boot() {
  const element = useSyncExternalStore(subscribe, () => root, () => root);
  // The platform is asked only once start-up has mounted something, by which time it is settled.
  return (
    element && (
      <ScreenColumn columnInWideWindows={platform().deviceInfo.phoneColumnInWideWindows}>{element}</ScreenColumn>
    )
  );
}
