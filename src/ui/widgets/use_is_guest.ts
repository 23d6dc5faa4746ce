import { useCallback, useEffect, useRef } from 'react';

import { AppUtils } from '../../utils/app_utils';
import { debugLog } from '../../utils/debug_log';

/**
 * Whether the signed-in user is the guest, read once when the screen opens. Until the stored answer
 * has been read (or when it cannot be), the user counts as the guest, so a quick tap by a guest
 * cannot slip past the refusal.
 */
export function useIsGuest(): () => boolean {
  const answer = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    let open = true;
    AppUtils.instance.checkIsGuest().then(
      (isGuest) => {
        if (open) answer.current = isGuest;
      },
      (error: unknown) => debugLog('Guest check failed:', error),
    );
    return () => {
      open = false;
    };
  }, []);

  return useCallback(() => answer.current ?? true, []);
}
