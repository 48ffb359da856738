import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { Overlay, overlay } from './overlay';
import { OverlayHost } from './OverlayHost';

describe('overlay', () => {
  test('snack bars show one at a time, in order', () => {
    const host = new Overlay();
    host.showSnackBar({ message: 'first' });
    host.showSnackBar({ message: 'second', durationMs: 20_000 });
    expect(host.current.snackBar).toMatchObject({ message: 'first', durationMs: 4000 });
    host.snackBarDismissed(host.current.snackBar!.id);
    expect(host.current.snackBar).toMatchObject({ message: 'second', durationMs: 20_000 });
    host.snackBarDismissed(host.current.snackBar!.id);
    expect(host.current.snackBar).toBeUndefined();
  });

  test('a stale dismissal does not take the next snack bar away', () => {
    const host = new Overlay();
    host.showSnackBar({ message: 'first' });
    const firstId = host.current.snackBar!.id;
    host.showSnackBar({ message: 'second' });
    host.snackBarDismissed(firstId);
    host.snackBarDismissed(firstId);
    expect(host.current.snackBar?.message).toBe('second');
  });

  test('a dialog resolves with the answer it was closed with, or undefined when dismissed', async () => {
    const host = new Overlay();
    const answered = host.showDialog<string>(() => null);
    const dismissed = host.showDialog<string>(() => null);
    const [first, second] = host.current.dialogs;
    first.close('home');
    second.close();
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
    expect(screen.getByLabelText('Sharing')).toBeTruthy();
    await act(() => overlay().hideProgress());
    expect(screen.queryByLabelText('Sharing')).toBeNull();

    const refresh = jest.fn();
    act(() => overlay().showSnackBar({ message: 'Network connection restored', actionLabel: 'REFRESH', onAction: refresh }));
    fireEvent.press(screen.getByText('REFRESH'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
