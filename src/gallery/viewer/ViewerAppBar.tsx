import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import {
  AppBarButton,
  AppBarLeading,
  AppBarShell,
  AppBarTitle,
  useAppBarIcons,
} from '../../framework/scaffold/AppBarParts';

/** The viewer's app bar: back and the title of the picture on screen, laid over the pager. */
export function ViewerAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { icon } = useAppBarIcons();
  return (
    <AppBarShell testID="viewer-app-bar" style={styles.over}>
      <AppBarLeading>
        <AppBarButton flush label="Back" onPress={onBack}>
          <MaterialIcons name="arrow-back" size={icon.size} color={icon.color} />
        </AppBarButton>
      </AppBarLeading>
      <AppBarTitle text={title} testID="viewer-title" />
    </AppBarShell>
  );
}

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
