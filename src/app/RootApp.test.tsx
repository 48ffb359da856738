jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
import { act, fireEvent, screen } from '@testing-library/react-native';
import { advance, freshApp, loadConfig, renderApp } from './testing/renderApp';

test('smoke', async () => {
  const fake = freshApp();
  await renderApp(loadConfig());
  await advance(fake, 5000);
  await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Dashboard button' })); });
  await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Wallpapers HD' })); });
  await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'About' })); });
  console.log(screen.getAllByRole('button', { name: 'About' }).length, screen.queryAllByRole('button', { name: 'Dashboard button' }).length);
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreen').forEach((n) => console.log(Object.keys(n.props), n.props.activityState, n.props['aria-hidden'], n.props.importantForAccessibility, n.props.accessibilityElementsHidden));
});
