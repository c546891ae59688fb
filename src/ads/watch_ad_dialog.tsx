import { Button, Dialog, Paragraph } from 'react-native-paper';

import { showDialog } from '../shell/dialogs';

export const adDialogMessage: string =
  'Watch small ad and get TEN stickers !!! \n\n Watch video ad and get ALL stickers !!!';

/** What the two ad choices of the dialog do, once it has closed. */
export interface WatchAdChoices {
  onSmallAd(): void;
  onVideoAd(): void;
}

/** Opens the Watch Ad dialog over the screen and returns at once; no choice exports anything. */
export function showWatchAdDialog({ onSmallAd, onVideoAd }: WatchAdChoices): void {
  showDialog((close) => (
    <Dialog visible onDismiss={close}>
      <Dialog.Title>Watch Ad</Dialog.Title>
      <Dialog.Content>
        <Paragraph>{adDialogMessage}</Paragraph>
      </Dialog.Content>
      <Dialog.Actions>
        <Button uppercase onPress={close}>
          Cancel
        </Button>
        <Button
          uppercase
          onPress={() => {
            close();
            onSmallAd();
          }}
        >
          Watch Small Ad
        </Button>
        <Button
          uppercase
          onPress={() => {
            close();
            onVideoAd();
          }}
        >
          Watch Video Ad
        </Button>
      </Dialog.Actions>
    </Dialog>
  ));
}
