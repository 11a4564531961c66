import { useCallback } from 'react';

import { useNotice } from '../../components';
import { share } from '../../platform/share';
import type { ShareContent } from '../../platform/share.types';

export const COPIED_MESSAGE = 'Copied to the clipboard';
export const SHARE_FAILED_MESSAGE = 'Sharing is not available right now';

/**
 * Opens the share sheet and keeps a short notice of how it went (copied, or not possible), for
 * the screen to draw with `FloatingNotice`.
 */
export function useShare() {
  const { notice, show } = useNotice();
  const open = useCallback(
    async (content: ShareContent) => {
      try {
        const outcome = await share(content);
        if (outcome === 'copied') show(COPIED_MESSAGE);
      } catch {
        show(SHARE_FAILED_MESSAGE);
      }
    },
    [show],
  );
  return { open, notice };
}
