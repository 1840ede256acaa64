/**
 * `const dial = useDialer();` then `void dial('112')`: opens the phone's dialer with the number filled in
 * (a "tel" URI, so a number from the server or a build setting can only ever dial). When no dialer
 * opens, and the caller is still shown, a transient message says so: "Couldn't open the dialer for 112."
 */
import { useCallback } from 'react';

import { telUri, useUrlLauncher } from '@/platform/url_launcher';
import { useIsMounted } from '@/utils/use_is_mounted';
import { useShowMessage } from '@/views/message_host';
import { texts } from '@/utils/texts';

export function useDialer(): (number: string) => Promise<void> {
  const launcher = useUrlLauncher();
  const showMessage = useShowMessage();
  const isMounted = useIsMounted();
  return useCallback(
    async (number: string) => {
      const uri = telUri(number);
      const opened = uri !== null && (await launcher.openUrl(uri));
      if (!opened && isMounted()) showMessage(texts().t('dialer.failed', { number }));
    },
    [isMounted, launcher, showMessage],
  );
}
