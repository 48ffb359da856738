/*
 * Checks the column width twice: as plain arithmetic in screenColumn, then through the rendered
 * component, where a probe prints the size that layouts read from useScreenSize.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { PHONE_COLUMN_WIDTH, ScreenColumn, screenColumn, useScreenSize } from './screenColumn';

describe('screenColumn', () => {
  // The limit itself still counts as phone-sized: 600 > 600 is false, so 600 is kept, while 601
  // drops to the column width. The height passes through in each row.
  test.each([
    ['a phone keeps its width', { width: 390, height: 844 }, true, 390],
    ['the widest phone-sized window keeps its width', { width: 600, height: 900 }, true, 600],
    ['one point wider gets the phone column', { width: 601, height: 900 }, true, PHONE_COLUMN_WIDTH],
    ['a desktop window gets the phone column', { width: 1280, height: 800 }, true, PHONE_COLUMN_WIDTH],
    ['a device screen is used whole however wide', { width: 1280, height: 800 }, false, 1280],
  ])('%s', (_name, window, columnInWideWindows, width) => {
    expect(screenColumn(window, columnInWideWindows)).toEqual({ width, height: window.height });
  });
});

function Probe() {
  const { width, height } = useScreenSize();
  return <Text testID="probe">{`${width}x${height}`}</Text>;
}

// The test renderer's window is 750 × 1334.
describe('ScreenColumn', () => {
  test.each([
    [true, `${PHONE_COLUMN_WIDTH}x1334`, PHONE_COLUMN_WIDTH],
    [false, '750x1334', 750],
  ])('with a column in wide windows %s, layouts inside see %s', (columnInWideWindows, seen, width) => {
    // With the column on, 750 is over the limit, so both the size in context and the box become
    // 412 wide. They are set separately, hence the two checks.
    render(
      <ScreenColumn columnInWideWindows={columnInWideWindows}>
        <Probe />
      </ScreenColumn>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(seen);
    expect(StyleSheet.flatten(screen.getByTestId('screen-column').props.style).width).toBe(width);
  });

  // No provider means an undefined context, and the hook falls back to the window size.
  test('outside a column, layouts see the window', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('750x1334');
  });
});
