/**
 * `UiHosts({ children })`: the hosts of what opens over the pages, in the order they stack — the
 * message host, the dialog host and the bottom-sheet host (a sheet covers a dialog). The app frame and
 * the screen tests' frame both wrap their pages in it.
 */
import type { ReactNode } from 'react';

import { BottomSheetHost } from '@/views/bottom_sheet_host';
import { DialogHost } from '@/views/dialog_host';
import { MessageHost } from '@/views/message_host';

export function UiHosts({ children }: Readonly<{ children: ReactNode }>) {
  return (
    <MessageHost>
      <DialogHost>
        <BottomSheetHost>{children}</BottomSheetHost>
      </DialogHost>
    </MessageHost>
  );
}
