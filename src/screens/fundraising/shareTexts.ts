import type { ShareContent } from '../../platform/share.types';

export const PAGE_SHARE = {
  message:
    "I'm joining thousands of people across the UK and taking part in Velmora 2019. Please sponsor me to help more mums, dads, grandparents, siblings and children survive in the fight against cancer.\n",
  title: "We don't break records. We beat cancer.",
} as const;

export const DONATION_SHARE = {
  message:
    'Thanks so much for donating to my Velmora Tallyleaf – every penny raised is helping me reach my fundraising target, and helping in the fight to beat cancer.\n',
  title: "Thank you for your donation! You're helping in the fight to beat cancer.",
} as const;

/** The page share: the page's address travels with the page texts. */
export const pageShare = (url: string): ShareContent => ({
  message: PAGE_SHARE.message,
  url,
  title: PAGE_SHARE.title,
  subject: PAGE_SHARE.title,
  dialogTitle: PAGE_SHARE.title,
});

/** The thank-you share: the page's address with the donation's id as its feed. */
export function donationLink(pageUrl: string, id: string | number | undefined): string {
  // Encoded, so that an id holding "&", "#" or blanks stays one value of the address.
  return id === undefined || id === null || id === ''
    ? pageUrl
    : `${pageUrl}?feed=${encodeURIComponent(String(id))}`;
}

export const donationShare = (pageUrl: string, id: string | number | undefined): ShareContent => ({
  message: DONATION_SHARE.message,
  url: donationLink(pageUrl, id),
  title: DONATION_SHARE.title,
  subject: DONATION_SHARE.title,
  dialogTitle: DONATION_SHARE.title,
});
