import {
  messageWithAddress,
  type ShareContent,
  type ShareOutcome,
  type SharePlatform,
} from './share.types';

type Browser = Pick<Navigator, 'clipboard'> & Partial<Pick<Navigator, 'share'>>;

/**
 * The browser's own share sheet where it has one (text and address apart), else the message, a
 * blank and the address copied to the clipboard. A sheet the user closes is not an error; one
 * the browser refuses to open falls back to the clipboard.
 */
export function createWebShare(browser: Browser): SharePlatform {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      if (typeof browser.share === 'function') {
        try {
          await browser.share({ title: content.title, text: content.message, url: content.url });
          return 'shared';
        } catch (e) {
          if ((e as { name?: unknown })?.name === 'AbortError') return 'dismissed';
        }
      }
      await browser.clipboard.writeText(messageWithAddress(content));
      return 'copied';
    },
  };
}

export const share = (content: ShareContent) => createWebShare(navigator).share(content);

({ share }) satisfies SharePlatform;
