import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PaperShell } from '../home_screen';

/** Renders `ui` inside the app's theme and overlay hosts, as the home screen's page does. */
export function renderInApp(ui: ReactElement) {
  return render(ui, { wrapper: PaperShell });
}
