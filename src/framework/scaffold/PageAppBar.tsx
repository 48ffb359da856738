import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';
import type { PageAction, PageConfig } from '../../config/model';
import { ConfigIcon } from '../icons/ConfigIcon';
import { useDrawerControl } from '../navigation/usePageContext';
import { argbToCss } from '../theme/color';
import { usePageTheme } from '../theme/PageThemeContext';
import { PAGE_ACTIONS, splitActions } from './actions';
import { APP_BAR_ICON_SIZE, AppBarButton, AppBarShell, AppBarTitle, useAppBarColors } from './AppBarParts';

export function PageAppBar({ page }: { page: PageConfig }) {
  const theme = usePageTheme();
  const navigation = useNavigation();
  const drawer = useDrawerControl();
  const [menuOpen, setMenuOpen] = useState(false);
  const colors = useAppBarColors();
  const iconSize = APP_BAR_ICON_SIZE;

  const push = (action: PageAction) => navigation.dispatch(StackActions.push(PAGE_ACTIONS[action].route));
  const { buttons, overflow } = splitActions(page.actions);

  let leading: React.ReactNode = null;
  if (page.drawerMode !== 'none') {
    if (drawer) {
      leading = (
        <AppBarButton label="Open navigation menu" onPress={drawer.open}>
          <MaterialIcons name="menu" size={iconSize} color={colors.icon} />
        </AppBarButton>
      );
    } else if (navigation.canGoBack()) {
      leading = (
        <AppBarButton label="Back" onPress={() => navigation.goBack()}>
          <MaterialIcons name="arrow-back" size={iconSize} color={colors.icon} />
        </AppBarButton>
      );
    }
  }

  return (
    <AppBarShell testID="page-app-bar">
      {leading}
      <AppBarTitle text={page.showTitle ? page.title : undefined} />
        {buttons.map((action, index) => (
          <AppBarButton key={`${action}-${index}`} label={PAGE_ACTIONS[action].title} onPress={() => push(action)}>
            <ConfigIcon icon={PAGE_ACTIONS[action].icon} size={iconSize} color={colors.action} />
          </AppBarButton>
        ))}
        {overflow.length > 0 ? (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            contentStyle={[styles.menu, { backgroundColor: argbToCss(theme.colorScheme.background) }]}
            anchor={
              <AppBarButton label="More options" onPress={() => setMenuOpen(true)}>
                <MaterialIcons name="more-vert" size={iconSize} color={colors.action} />
              </AppBarButton>
            }
          >
            {overflow.map((action, index) => (
              <Menu.Item
                key={`${action}-${index}`}
                title={PAGE_ACTIONS[action].title}
                style={styles.menuItem}
                onPress={() => {
                  setMenuOpen(false);
                  push(action);
                }}
              />
            ))}
          </Menu>
        ) : null}
    </AppBarShell>
  );
}

const styles = StyleSheet.create({
  menu: { padding: 8, marginTop: 50 },
  menuItem: { height: 48 },
});
