/*
 * Puts the boundary over a page that throws at once, over one that fails after a tap and over one
 * that draws, and checks both the screen and what reached crash reporting. Each test installs a
 * new fake platform before it renders, so the captured list it reads holds the reports of that
 * test alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { RootErrorBoundary } from './RootErrorBoundary';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // React itself logs errors that a boundary caught; that is not the app's output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Throws on each render, so the fallback can only be left through what `restart` returns.
 */
function BrokenPage(): never {
  throw new Error('render failed');
}

test('a render error is reported with the component stack and the fallback takes the screen', () => {
  const onFallback = jest.fn();
  render(
    <RootErrorBoundary restart={() => <Text>restarted</Text>} onFallback={onFallback}>
      <BrokenPage />
    </RootErrorBoundary>,
  );
  expect(screen.getByTestId('root-error-fallback')).toBeTruthy();
  expect(fake.crashReporting.captured).toHaveLength(1);
  const [report] = fake.crashReporting.captured;
  expect(report!.error).toEqual(new Error('render failed'));
  expect(report!.stackTrace).toContain('BrokenPage');
  expect(onFallback).toHaveBeenCalledTimes(1);
});

test('back to start mounts the app afresh, and a later failure is caught again', () => {
  function StartPage() {
    const [exploded, setExploded] = useState(false);
    // Thrown while drawing, not in the press handler: React's error boundaries do not catch what
    // an event handler throws.
    if (exploded) throw new Error('tap failed');
    return <Text onPress={() => setExploded(true)}>start page</Text>;
  }
  render(
    <RootErrorBoundary restart={() => <StartPage />}>
      <BrokenPage />
    </RootErrorBoundary>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'BACK TO START' }));
  expect(screen.queryByTestId('root-error-fallback')).toBeNull();

  fireEvent.press(screen.getByText('start page'));
  expect(screen.getByTestId('root-error-fallback')).toBeTruthy();
  // `restarts` goes from 1 to 2 here, so the page comes back under a new key.
  fireEvent.press(screen.getByRole('button', { name: 'BACK TO START' }));
  // A fresh mount: the restarted page starts from its first state again.
  expect(screen.getByText('start page')).toBeTruthy();
  // Exactly two reports, in the order of the failures: the restarts themselves add none.
  expect(fake.crashReporting.captured.map(({ error }) => (error as Error).message)).toEqual(['render failed', 'tap failed']);
});

test('an app that draws is left alone', () => {
  render(
    <RootErrorBoundary restart={() => <Text>restarted</Text>}>
      <Text>the app</Text>
    </RootErrorBoundary>,
  );
  expect(screen.getByText('the app')).toBeTruthy();
  expect(fake.crashReporting.captured).toEqual([]);
});
