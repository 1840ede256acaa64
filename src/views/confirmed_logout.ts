import { useCallback } from 'react';

import { useAuthStateActions, useTripOutboxActions } from '@/state/app_state_context';
import { useIsMounted } from '@/utils/use_is_mounted';
import { useDialogs } from '@/views/dialog_host';

/** The sign-out dialog's usual line: the profile tab's and the restore page's. */
export const logoutDialogText = "You'll need to verify your phone number again to sign back in.";

/** The line instead while trip steps wait on the phone: signing out drops them. */
export function unsentStepsText(count: number): string {
  return count === 1
    ? "1 trip update hasn't been sent yet. Log out anyway?"
    : `${count} trip updates haven't been sent yet. Log out anyway?`;
}

/**
 * The app's one sign-out from a button: asks "Log out?" with `text` (or, while trip steps wait to be
 * sent, how many would be lost), and only on an explicit yes (while the screen is still shown) ends the
 * session, removing those steps from the phone. Ending it stops polling, clears the job state and
 * closes every page above the root gate.
 */
export function useConfirmedLogout(text: string = logoutDialogText): () => Promise<void> {
  const authActions = useAuthStateActions();
  const outbox = useTripOutboxActions();
  const { confirm } = useDialogs();
  const isMounted = useIsMounted();
  return useCallback(async () => {
    const waiting = outbox.count;
    const yes = await confirm({
      title: 'Log out?',
      text: waiting > 0 ? unsentStepsText(waiting) : text,
      noLabel: 'Cancel',
      yesLabel: 'Log Out',
    });
    if (!yes || !isMounted()) return;
    await outbox.discard();
    await authActions.logout();
  }, [authActions, outbox, confirm, isMounted, text]);
}
