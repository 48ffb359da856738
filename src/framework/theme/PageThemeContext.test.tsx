/*
 * Checks that one provider feeds two readers, the page theme hook and Paper's own useTheme, and
 * that the hook throws when no provider is above it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MD2LightTheme, useTheme } from 'react-native-paper';
import { PageThemeProvider, usePageTheme } from './PageThemeContext';
import type { ResolvedTheme } from './types';

/**
 * A primary unlike Paper's default, so a match can only come from the theme passed in.
 */
const paper = { ...MD2LightTheme, colors: { ...MD2LightTheme.colors, primary: 'rgb(1, 2, 3)' } };
const theme = { paper, primarySurface: 0xff010203 } as unknown as ResolvedTheme;

function Probe() {
  const page = usePageTheme();
  const paperTheme = useTheme();
  return <Text>{`${page.primarySurface} ${paperTheme.colors.primary}`}</Text>;
}

test('children read the page theme and Paper components its Paper theme', () => {
  render(
    <PageThemeProvider theme={theme}>
      <Probe />
    </PageThemeProvider>,
  );
  // The template prints the number in decimal, 4278256131, on both sides.
  expect(screen.getByText(`${0xff010203} rgb(1, 2, 3)`)).toBeTruthy();
});

test('usePageTheme outside a provider fails loudly', () => {
  // React reports the thrown render error on the console as well; keep the output quiet.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    expect(() => render(<Probe />)).toThrow('usePageTheme: no PageThemeProvider above this view');
  } finally {
    // Restored even when the expectation fails, so later tests keep a working console.
    quiet.mockRestore();
  }
});
