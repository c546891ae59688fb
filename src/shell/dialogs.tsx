import { Fragment, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { OverlayStore, useOverlays } from './overlay_store';

type DialogBuilder = (close: () => void) => ReactNode;

const dialogs = new OverlayStore<DialogBuilder>();

/** Opens a modal dialog over the current page and returns at once; `build` gets its close function. */
export function showDialog(build: DialogBuilder): void {
  dialogs.add(build);
}

/** Draws the open dialogs; mounted once at the root, inside the Paper provider. */
export function DialogHost() {
  const items = useOverlays(dialogs);
  return (
    <Portal>
      {items.map(({ id, value: build }) => (
        <Fragment key={id}>{build(() => dialogs.remove(id))}</Fragment>
      ))}
    </Portal>
  );
}
