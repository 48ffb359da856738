import type { IconRef, PageAction } from '../../config/model';
import { materialIcon } from '../icons/ConfigIcon';

export interface ActionForms {
  readonly icon: IconRef;
  /** Title of the menu-entry form, and the icon button's accessibility label. */
  readonly title: string;
  /** The About action pushes its route directly: opening it never goes through the interceptors. */
  readonly route: string;
}

export const PAGE_ACTIONS: Readonly<Record<PageAction, ActionForms>> = {
  about: { icon: materialIcon(0xe33d), title: 'About', route: '/about' },
};

/** With 4 or more actions, the first 2 stay buttons and the rest go to the overflow menu. */
export function splitActions<T>(actions: readonly T[]): { buttons: readonly T[]; overflow: readonly T[] } {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
