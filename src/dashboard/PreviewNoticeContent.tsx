import { Button, Dialog, Text } from 'react-native-paper';
import type { PreviewNotice } from './linkLauncher';

/** The body of a preview notice dialog, drawn by the overlay host. */
export function PreviewNoticeContent({ notice, onClose }: { notice: PreviewNotice; onClose: () => void }) {
  return (
    <>
      <Dialog.Title>{notice.title}</Dialog.Title>
      <Dialog.Content>
        <Text>{notice.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose}>OK</Button>
      </Dialog.Actions>
    </>
  );
}
