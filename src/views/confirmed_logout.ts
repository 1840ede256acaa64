import { useCallback } from 'react';

import { useAuthStateActions } from '@/state/app_state_context';
import { useIsMounted } from '@/utils/use_is_mounted';
import { useDialogs } from '@/views/dialog_host';

/** The sign-out dialog's usual line: the profile tab's and the restore page's. */
export const logoutDialogText = "You'll need to verify your phone number again to sign back in.";

/**
 * The app's one sign-out from a button: asks "Log out?" with `text`, and only on an explicit yes
 * (while the screen is still shown) ends the session. Ending it stops polling, clears the job state
 * and closes every page above the root gate.
 */
export function useConfirmedLogout(text: string = logoutDialogText): () => Promise<void> {
  const authActions = useAuthStateActions();
  const { confirm } = useDialogs();
  const isMounted = useIsMounted();
  return useCallback(async () => {
    const yes = await confirm({ title: 'Log out?', text, noLabel: 'Cancel', yesLabel: 'Log Out' });
    if (yes && isMounted()) await authActions.logout();
  }, [authActions, confirm, isMounted, text]);
}
