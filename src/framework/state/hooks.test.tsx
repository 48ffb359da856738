/*
 * Runs both hooks against a small holder inside a rendered component, to tell state changes apart
 * from plain redraws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { useHolderReaction, useHolderState } from './hooks';
import { StateHolder } from './stateHolder';

type S = { kind: 'Idle' } | { kind: 'Done'; message: string };

/**
 * emit is protected, so a subclass has to offer a way to enter a state.
 */
class Holder extends StateHolder<S> {
  constructor() {
    super({ kind: 'Idle' });
  }
  finish(message: string) {
    this.emit({ kind: 'Done', message });
  }
}

test('the screen redraws on each state; the reaction runs once per state entered, not per render', async () => {
  const holder = new Holder();
  const reactions: string[] = [];
  // Set on each render, so the test can force a redraw that changes no holder state.
  let rerender: () => void = () => {};
  function Screen() {
    const state = useHolderState(holder);
    const [, setTick] = useState(0);
    rerender = () => setTick((tick) => tick + 1);
    useHolderReaction(holder, (entered) => reactions.push(entered.kind));
    return <Text>{state.kind === 'Done' ? state.message : 'idle'}</Text>;
  }
  render(<Screen />);
  expect(screen.getByText('idle')).toBeTruthy();
  act(() => holder.finish('Wallpaper set'));
  expect(screen.getByText('Wallpaper set')).toBeTruthy();
  act(() => rerender());
  act(() => rerender());
  // 'Idle' is missing because subscribing does not replay the current state, and the two forced
  // redraws added nothing.
  expect(reactions).toEqual(['Done']);

  await act(() => holder.close());
  // After close, emit returns before storing the state, so the old message stays.
  act(() => holder.finish('late'));
  expect(screen.getByText('Wallpaper set')).toBeTruthy();
  expect(reactions).toEqual(['Done']);
});
