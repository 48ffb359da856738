// The native safe-area view never measures under Jest; the library's own stand-in gives zero insets.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
import { screen } from '@testing-library/react-native';
import { advance, freshApp, loadConfig, renderApp } from './testing/renderApp';

test('smoke', async () => {
  const fake = freshApp();
  await renderApp(loadConfig());
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await advance(fake, 5000);
  screen.debug({ mapProps: () => ({}) });
  console.log(fake.systemBars.calls);
});
