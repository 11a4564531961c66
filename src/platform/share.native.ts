import { Share } from 'react-native';

import { isAndroid } from './detection';
import {
  messageWithAddress,
  type ShareContent,
  type ShareOutcome,
  type SharePlatform,
} from './share.types';

// Android's sheet has no address field, so the address goes into the message there; iOS sends
// it apart.
export async function share(content: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share(
    {
      message: isAndroid ? messageWithAddress(content) : content.message,
      url: content.url,
      title: content.title,
    },
    { dialogTitle: content.dialogTitle, subject: content.subject },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

({ share }) satisfies SharePlatform;
