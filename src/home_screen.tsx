import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { assetTable } from './assets';
import { HomePage } from './home_page';
import { workSansFamily } from './platform/fonts';
import { DialogHost } from './shell/dialogs';
import { NoticeHost } from './shell/notices';
import { nextTurn } from './shell/module_turns';
import { ScreenColumn } from './shell/screen_column';
import { preloadImages } from './platform/preload_images';
import { registerStickerHost } from './sticker_host/register';
import { allStickers, stickerFolder } from './sticker_pack';
import { appTheme } from './theme/app_theme';

/**
 * Paper's theme around `children`, with the dialog host. It spans the whole window, not the
 * app's column: its portal, which holds the dialogs and the menu, lies over the whole window.
 */
export function PaperShell({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appTheme}>
      {children}
      <DialogHost />
    </PaperProvider>
  );
}

/** The home screen's page: everything of it arrives in one part, after the splash has shown. */
export function HomeScreen() {
  return (
    <PaperShell>
      <ScreenColumn>
        <HomePage />
        <NoticeHost />
      </ScreenColumn>
    </PaperShell>
  );
}

/**
 * Readies what the home screen needs before it shows: the sticker channel's host (in the browser,
 * the stand-in for WhatsApp's side), its 27 stickers and the icon font fetched, Work Sans on its
 * way, so that the screen shows whole at the hand-over. A fetch that fails only leaves that
 * picture or glyph to arrive when it can.
 */
export async function prepareHomeScreen(): Promise<void> {
  // One step a turn: the splash is up meanwhile, and none of them may hold it up for long.
  registerStickerHost();
  await nextTurn();
  workSansFamily();
  await nextTurn();
  const iconFont = FontAwesome.loadFont();
  await nextTurn();
  await Promise.allSettled([
    iconFont,
    preloadImages(allStickers.map(([fileName]) => assetTable[stickerFolder + fileName]!)),
  ]);
}
