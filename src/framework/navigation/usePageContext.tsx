import { StackActions, useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';
import { platform } from '../../platform';
import type { PageContext } from './navigationService';

/** The open/close handle of the drawer that the page scaffold installs, if any. */
export interface DrawerControl {
  open(): void;
  close(): void;
}

export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

export function useDrawerControl(): DrawerControl | undefined {
  return useContext(DrawerControlContext);
}

/** The page's navigator and drawer, as the navigation service takes them. */
export function usePageContext(): PageContext {
  const navigation = useNavigation();
  const drawer = useDrawerControl();
  return useMemo(
    () => ({
      // A layer closed just before (the drawer) first takes its history entry off.
      pushRoute: (route: string) => platform().backLayers.whenSettled(() => navigation.dispatch(StackActions.push(route))),
      closeDrawer: drawer ? () => drawer.close() : undefined,
    }),
    [navigation, drawer],
  );
}
