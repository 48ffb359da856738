/*
 * Exercises the overlay in two ways. Some tests create their own Overlay and read its state
 * without drawing anything; the others render OverlayHost and go through the shared overlay(),
 * since that is the instance the host draws. Back presses and focus changes are played and read on
 * the fake platform, which must be installed before a dialog or the progress dialog opens a back
 * layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { Overlay, overlay } from './overlay';
import { OverlayHost } from './OverlayHost';

let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});

describe('overlay', () => {
  test('snack bars show one at a time, in order', () => {
    const host = new Overlay();
    host.showSnackBar({ message: 'first' });
    host.showSnackBar({ message: 'second', durationMs: 20_000 });
    // The first request gives no duration and gets the 4000 default; the second, queued behind it,
    // keeps its own 20 seconds.
    expect(host.current.snackBar).toMatchObject({ message: 'first', durationMs: 4000 });
    host.snackBarDismissed(host.current.snackBar!.id);
    expect(host.current.snackBar).toMatchObject({ message: 'second', durationMs: 20_000 });
    host.snackBarDismissed(host.current.snackBar!.id);
    // Dismissing with an empty queue shifts out undefined, which clears the bar.
    expect(host.current.snackBar).toBeUndefined();
  });

  test('a stale dismissal does not take the next snack bar away', () => {
    const host = new Overlay();
    host.showSnackBar({ message: 'first' });
    const firstId = host.current.snackBar!.id;
    host.showSnackBar({ message: 'second' });
    host.snackBarDismissed(firstId);
    // The first call already brought up 'second', so the old id no longer matches. Without that
    // check this call would shift the empty queue and clear 'second'.
    host.snackBarDismissed(firstId);
    expect(host.current.snackBar?.message).toBe('second');
  });

  test('a dialog resolves with the answer it was closed with, or undefined when dismissed', async () => {
    const host = new Overlay();
    const answered = host.showDialog<string>(() => null);
    const dismissed = host.showDialog<string>(() => null);
    // showDialog adds its entry before it returns, so both are listed without an await.
    const [first, second] = host.current.dialogs;
    first.close('home');
    second.close();
    // The entry has left the list, so this close returns before it resolves anything and 'home'
    // stands.
    first.close('again');
    await expect(answered).resolves.toBe('home');
    await expect(dismissed).resolves.toBeUndefined();
    expect(host.current.dialogs).toEqual([]);
  });

  test('the host draws dialogs, the progress dialog and snack bar actions', async () => {
    render(
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>,
    );
    let answer: Promise<string | undefined> | undefined;
    // The braces keep the dialog's promise from being returned to act, which would wait for it
    // although it settles only once the dialog closes.
    act(() => {
      answer = overlay().showDialog<string>((close) => (
        <>
          <Text>Set wallpaper</Text>
          <Button onPress={() => close('both')}>Both</Button>
        </>
      ));
    });
    fireEvent.press(screen.getByText('Both'));
    await expect(answer).resolves.toBe('both');
    expect(screen.queryByText('Set wallpaper')).toBeNull();

    await act(() => overlay().showProgress('Sharing'));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    await act(() => overlay().hideProgress());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();

    const refresh = jest.fn();
    act(() => overlay().showSnackBar({ message: 'Network connection restored', actionLabel: 'REFRESH', onAction: refresh }));
    fireEvent.press(screen.getByText('REFRESH'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('back closes the top dismissable dialog without an answer, one per press; a non-dismissable one stays', async () => {
    const host = new Overlay();
    const notice = host.showDialog<string>(() => null, { dismissable: false });
    const location = host.showDialog<string>(() => null);
    // Layers answer from the top down: 'location' opened last, so it takes this press.
    expect(platform.backLayers.pressBack()).toBe(true);
    await expect(location).resolves.toBeUndefined();
    // Still true: the layer of 'notice' takes the press, but its handler closes nothing.
    expect(platform.backLayers.pressBack()).toBe(true);
    expect(host.current.dialogs).toHaveLength(1);
    host.current.dialogs[0].close('ok');
    await expect(notice).resolves.toBe('ok');
    // Nothing is left over to swallow the next back: it is the page's.
    expect(platform.backLayers.pressBack()).toBe(false);
  });

  test('back while the progress dialog is up changes nothing; once hidden, back is the page\'s again', async () => {
    const host = new Overlay();
    await host.showProgress('Sharing');
    // The progress layer has an empty handler, so the press is used up with no effect.
    expect(platform.backLayers.pressBack()).toBe(true);
    expect(host.current.progress).toEqual({ message: 'Sharing' });
    await host.hideProgress();
    expect(platform.backLayers.pressBack()).toBe(false);
  });

  test('a dialog takes focus, makes the dialog under it inert and gives focus back when it closes', async () => {
    render(
      <PaperProvider>
        <OverlayHost />
      </PaperProvider>,
    );
    act(() => {
      void overlay().showDialog(() => <Text>first</Text>, { label: 'First' });
    });
    act(() => {
      void overlay().showDialog(() => <Text>second</Text>, { label: 'Second' });
    });
    expect(screen.getByLabelText('Second').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // Only the first dialog is inert, being the one covered.
    expect(platform.focus.inert.size).toBe(1);
    // Counted after both dialogs have opened, so the difference below is the move made by closing
    // alone.
    const movesBefore = platform.focus.moves.length;
    act(() => overlay().current.dialogs[1].close());
    expect(platform.focus.inert.size).toBe(0);
    expect(platform.focus.moves.length).toBe(movesBefore + 1);
  });
});
