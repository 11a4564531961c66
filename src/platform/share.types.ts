/** What the share sheet is given. */
export interface ShareContent {
  message: string;
  url: string;
  title: string;
  /** iOS mail subject. */
  subject: string;
  /** Android chooser title. */
  dialogTitle: string;
}

/** How a share ended: handed to the sheet, copied to the clipboard, or put away by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface SharePlatform {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The message with a blank and the address after it, where the address cannot travel apart. */
export const messageWithAddress = ({ message, url }: Pick<ShareContent, 'message' | 'url'>) =>
  `${message} ${url}`;
