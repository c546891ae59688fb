import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';
import { DialogHost } from '../shell/dialogs';
import { NoticeHost } from '../shell/notices';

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
