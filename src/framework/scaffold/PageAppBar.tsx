/*
 * Builds a page's app bar from its configuration: a leading button, the title, action buttons and,
 * when there are many actions, an overflow menu. splitActions decides which actions stay buttons;
 * both forms look up their texts and route in PAGE_ACTIONS and end in the same push. The only
 * state held here is whether the menu is open. It has to be drawn below a PageThemeProvider,
 * because usePageTheme throws without one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';
import { platform } from '../../platform';
import type { PageAction, PageConfig } from '../../config/model';
import { ConfigIcon } from '../icons/ConfigIcon';
import { useDrawerControl } from '../navigation/usePageContext';
import { argbToCss } from '../theme/color';
import { usePageTheme } from '../theme/PageThemeContext';
import { PAGE_ACTIONS, splitActions } from './actions';
import {
  AppBarButton,
  AppBarLeading,
  AppBarShell,
  AppBarTitle,
  BUTTON_MARGIN,
  DEFAULT_ICON_SIZE,
  useAppBarIcons,
} from './AppBarParts';
import { OverflowMenu } from './OverflowMenu';

// The About action's icon has a size of its own; the app-bar style sizes the leading and overflow icons.
const ACTION_ICON_SIZE = DEFAULT_ICON_SIZE;
/**
 * Kept at module level, so every render passes the same object.
 */
const MENU_OFFSET = { x: 0, y: 50 };

export function PageAppBar({ page }: { page: PageConfig }) {
  const theme = usePageTheme();
  const navigation = useNavigation();
  const drawer = useDrawerControl();
  const [menuOpen, setMenuOpen] = useState(false);
  const { icon, action } = useAppBarIcons();

  // A push adds a new screen even when the same route is already on the stack.
  const push = (action: PageAction) => navigation.dispatch(StackActions.push(PAGE_ACTIONS[action].route));
  // Three actions give three buttons and an empty overflow; five give two buttons and three menu
  // entries.
  const { buttons, overflow } = splitActions(page.actions);

  // Stays null for drawerMode 'none', even when there is a page to go back to. In the other modes
  // a drawer wins over the back arrow, and the first page of a stack without a drawer gets
  // neither.
  let leading: React.ReactNode = null;
  if (page.drawerMode !== 'none') {
    if (drawer) {
      leading = (
        <AppBarButton flush label="Open navigation menu" onPress={drawer.open}>
          <MaterialIcons name="menu" size={icon.size} color={icon.color} />
        </AppBarButton>
      );
    } else if (navigation.canGoBack()) {
      leading = (
        <AppBarButton flush label="Back" onPress={() => platform().backLayers.whenSettled(() => navigation.goBack())}>
          <MaterialIcons name="arrow-back" size={icon.size} color={icon.color} />
        </AppBarButton>
      );
    }
  }

  // The index is part of each key because nothing here stops a page from listing the same action
  // twice.
  return (
    <AppBarShell testID="page-app-bar">
      {leading ? <AppBarLeading>{leading}</AppBarLeading> : null}
      <AppBarTitle text={page.showTitle ? page.title : undefined} />
      {buttons.map((entry, index) => (
        <AppBarButton key={`${entry}-${index}`} label={PAGE_ACTIONS[entry].title} onPress={() => push(entry)}>
          <ConfigIcon icon={PAGE_ACTIONS[entry].icon} size={ACTION_ICON_SIZE} color={action.color} />
        </AppBarButton>
      ))}
      {overflow.length > 0 ? (
        <OverflowMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          offset={MENU_OFFSET}
          style={styles.overflowSlot}
          contentStyle={[styles.menu, { backgroundColor: argbToCss(theme.colorScheme.background) }]}
          testID="overflow-menu"
          anchor={
            <AppBarButton flush label="More options" onPress={() => setMenuOpen(true)}>
              <MaterialIcons name="more-vert" size={action.size} color={action.color} />
            </AppBarButton>
          }
        >
          {overflow.map((entry, index) => (
            <Menu.Item
              key={`${entry}-${index}`}
              title={PAGE_ACTIONS[entry].title}
              style={styles.menuItem}
              onPress={() => {
                // Close the menu before leaving: this page stays mounted under the pushed one, so
                // an open menu would still be there on return.
                setMenuOpen(false);
                push(entry);
              }}
            />
          ))}
        </OverflowMenu>
      ) : null}
    </AppBarShell>
  );
}

const styles = StyleSheet.create({
  menu: { padding: 8 },
  // The menu is placed from the button's own box, so the slot carries the button's spacing.
  overflowSlot: { margin: BUTTON_MARGIN },
  menuItem: { height: 48 },
});
