import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

export type RateChoice = 'rate' | 'later' | 'no';

/** The body of the rate dialog; the overlay host draws the modal around it. */
export function RateDialog({ message, close }: { message: string; close: (choice: RateChoice) => void }) {
  return (
    <>
      <Dialog.Title>Rate app</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button onPress={() => close('rate')}>RATE</Button>
        <Button onPress={() => close('later')}>MAYBE LATER</Button>
        <Button onPress={() => close('no')}>NO THANKS</Button>
      </Dialog.Actions>
    </>
  );
}

// Three labels do not fit one row on the narrowest phones.
const styles = StyleSheet.create({ actions: { flexWrap: 'wrap' } });
