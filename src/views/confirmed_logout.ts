import { useCallback } from 'react';

import { useAuthStateActions, useTripOutboxActions } from '@/state/app_state_context';
import { useIsMounted } from '@/utils/use_is_mounted';
import { texts } from '@/utils/texts';
import { useDialogs } from '@/views/dialog_host';

/** The line instead while trip steps wait on the phone: signing out drops them. */
function unsentStepsText(count: number): string {
  return texts().count('logout.unsentSteps', count);
}

/**
 * The app's one sign-out from a button: asks "Log out?" with `text` (the profile tab's and the restore
 * page's usual line unless given; while trip steps wait to be sent, how many would be lost), and only
 * on an explicit yes (while the screen is still shown) ends the session, removing those steps from the
 * phone. Ending it stops polling, clears the job state and closes every page above the root gate.
 */
export function useConfirmedLogout(text: 'logout.text' | 'kyc.logoutText' = 'logout.text'): () => Promise<void> {
  const authActions = useAuthStateActions();
  const outbox = useTripOutboxActions();
  const { confirm } = useDialogs();
  const isMounted = useIsMounted();
  return useCallback(async () => {
    const waiting = outbox.count;
    const { t } = texts();
    const yes = await confirm({
      title: t('logout.title'),
      text: waiting > 0 ? unsentStepsText(waiting) : t(text),
      noLabel: t('common.cancel'),
      yesLabel: t('logout.confirm'),
    });
    if (!yes || !isMounted()) return;
    await outbox.discard();
    await authActions.logout();
  }, [authActions, outbox, confirm, isMounted, text]);
}
