/**
 * `UiProviders({ children })`: the app's UI frame for screen tests — Paper with the app theme (system
 * font) and icon renderer, and the message, dialog and bottom-sheet hosts.
 * `render(<UiProviders><MyScreen /></UiProviders>)`.
 */
import { useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '@/theme';
import { paperSettings } from '@/views/app_icon';
import { UiHosts } from '@/views/ui_hosts';

export function UiProviders({ children }: Readonly<{ children: ReactNode }>) {
  const [theme] = useState(() => buildAppTheme({ interLoaded: false }));
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <UiHosts>{children}</UiHosts>
    </PaperProvider>
  );
}
