import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PageAction, PageConfig } from '../../app/config/model';
import { ConfigIcon } from '../icons/ConfigIcon';
import { useDrawerControl } from '../navigation/usePageContext';
import { argbToCss } from '../theme/color';
import { usePageTheme } from '../theme/PageThemeContext';
import { PAGE_ACTIONS, splitActions } from './actions';

const TOOLBAR_HEIGHT = 56;

function IconButton(props: { label: string; onPress: () => void; children: React.ReactNode; testID?: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      {props.children}
    </Pressable>
  );
}

export function PageAppBar({ page }: { page: PageConfig }) {
  const theme = usePageTheme();
  const navigation = useNavigation();
  const drawer = useDrawerControl();
  const insets = useSafeAreaInsets();
  const [menuOpen, setMenuOpen] = useState(false);
  const bar = theme.appBar;
  const iconColor = argbToCss(bar.iconStyle?.color ?? theme.colorScheme.onPrimary);
  const iconSize = 24;
  const actionColor = argbToCss(bar.actionIconStyle?.color ?? theme.colorScheme.onPrimary);

  const push = (action: PageAction) => navigation.dispatch(StackActions.push(PAGE_ACTIONS[action].route));
  const { buttons, overflow } = splitActions(page.actions);

  let leading: React.ReactNode = null;
  if (page.drawerMode !== 'none') {
    if (drawer) {
      leading = (
        <IconButton label="Open navigation menu" onPress={drawer.open}>
          <MaterialIcons name="menu" size={iconSize} color={iconColor} />
        </IconButton>
      );
    } else if (navigation.canGoBack()) {
      leading = (
        <IconButton label="Back" onPress={() => navigation.goBack()}>
          <MaterialIcons name="arrow-back" size={iconSize} color={iconColor} />
        </IconButton>
      );
    }
  }

  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: argbToCss(bar.color) },
        bar.elevated ? styles.elevated : null,
      ]}
      accessibilityRole="header"
      testID="page-app-bar"
    >
      <View style={styles.toolbar}>
        {leading}
        <View style={styles.title}>
          {page.showTitle ? (
            <Text numberOfLines={1} style={[styles.titleText, bar.titleStyle]}>
              {page.title}
            </Text>
          ) : null}
        </View>
        {buttons.map((action, index) => (
          <IconButton key={`${action}-${index}`} label={PAGE_ACTIONS[action].title} onPress={() => push(action)}>
            <ConfigIcon icon={PAGE_ACTIONS[action].icon} size={iconSize} color={actionColor} />
          </IconButton>
        ))}
        {overflow.length > 0 ? (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchorPosition="bottom"
            contentStyle={[styles.menu, { backgroundColor: argbToCss(theme.colorScheme.background) }]}
            anchor={
              <IconButton label="More options" onPress={() => setMenuOpen(true)}>
                <MaterialIcons name="more-vert" size={iconSize} color={actionColor} />
              </IconButton>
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
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  elevated: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  iconButton: { padding: 8, margin: 4, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  title: { flex: 1, marginLeft: 16 },
  titleText: { fontSize: 20 },
  menu: { padding: 8, marginTop: 50 },
  menuItem: { height: 48 },
});
