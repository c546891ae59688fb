import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { PaperShell } from '../home_screen';
import { NoticeHost } from '../shell/notices';

/** Renders `ui` inside the app's theme and overlay hosts, as the home screen's page does. */
export function renderInApp(ui: ReactElement) {
  return render(ui, { wrapper: AppWrapper });
}

function AppWrapper({ children }: { children: ReactNode }) {
  return (
    <PaperShell>
      {children}
      <NoticeHost />
    </PaperShell>
  );
}
