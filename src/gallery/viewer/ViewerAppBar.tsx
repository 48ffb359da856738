import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import {
  APP_BAR_ICON_SIZE,
  AppBarButton,
  AppBarShell,
  AppBarTitle,
  useAppBarColors,
} from '../../framework/scaffold/AppBarParts';

/** The viewer's app bar: back and the title of the picture on screen, laid over the pager. */
export function ViewerAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const colors = useAppBarColors();
  return (
    <AppBarShell testID="viewer-app-bar" style={styles.over}>
      <AppBarButton label="Back" onPress={onBack}>
        <MaterialIcons name="arrow-back" size={APP_BAR_ICON_SIZE} color={colors.icon} />
      </AppBarButton>
      <AppBarTitle text={title} testID="viewer-title" />
    </AppBarShell>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
