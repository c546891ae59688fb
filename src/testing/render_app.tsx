import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../main';
import { DialogHost } from '../shell/dialogs';
import { NoticeHost } from '../shell/notices';
import { setMethodCallHandler } from '../platform/method_channel';
import type { StickerPackArguments } from '../sticker_bridge/whatsapp_stickers';

/** Renders `ui` inside the app's theme and overlay hosts, as the app root does. */
export function renderInApp(ui: ReactElement) {
  return render(ui, { wrapper: AppWrapper });
}

function AppWrapper({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme}>
      {children}
      <DialogHost />
      <NoticeHost />
    </PaperProvider>
  );
}

/** Serves the sticker channel for a test and records the packs it receives. */
export function captureStickerPacks(answer: () => Promise<unknown> = async () => null) {
  const packs: StickerPackArguments[] = [];
  const remove = setMethodCallHandler('whatsapp_stickers', async (_method, args) => {
    packs.push(args as StickerPackArguments);
    return answer();
  });
  return { packs, remove };
}
