import { useCallback, useEffect, useRef, useState } from 'react';

import { share } from '../../platform/share';
import type { ShareContent } from '../../platform/share.types';

export const COPIED_MESSAGE = 'Copied to the clipboard';
export const SHARE_FAILED_MESSAGE = 'Sharing is not available right now';
const NOTICE_MS = 4000;

/** Opens the share sheet and keeps a short notice of how it went (copied, or not possible). */
export function useShare() {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const show = (text: string) => {
    setNotice(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setNotice(null), NOTICE_MS);
  };
  const open = useCallback(async (content: ShareContent) => {
    try {
      const outcome = await share(content);
      if (outcome === 'copied') show(COPIED_MESSAGE);
    } catch {
      show(SHARE_FAILED_MESSAGE);
    }
  }, []);
  return { open, notice };
}
