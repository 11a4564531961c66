/*
 * Draws one donation as a card: the donor's name and the total, the date and Gift Aid, the
 * comment, and a button that shares a thank-you. The card holds no state and opens no share sheet
 * itself. A press logs an event, builds the share content from the page's address and the
 * donation's id, and passes it to the parent's callback, which decides how it is shared.
 */
import { View } from 'react-native';

import { Body, Button, Card, CardAction, CardContent, Heading3, Icon } from '../../components';
import { themedStyles } from '../../components/styling';
import { Logger } from '../../services/Logger';
import type { Donation } from '../../store/fundraising/summary';
import { getDateOnlyString } from '../../utils/dates';
import { htmlEntitiesDecoder } from '../../utils/htmlEntitiesDecoder';
import { pounds } from '../../utils/money';
import { donationShare } from './shareTexts';
import type { ShareContent } from '../../platform/share.types';

const useStyles = themedStyles(() => ({
  card: { marginVertical: 10, marginHorizontal: 20 },
  content: { padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  comment: { marginTop: 20, marginBottom: 10 },
  thanks: { flexDirection: 'row', alignItems: 'center' },
  thanksText: { marginLeft: 10 },
}));

export type DonationCardProps = {
  /**
   * The id may be missing: the card's test id then ends at the hyphen, "donation-card-". A Gift
   * Aid of zero or none is drawn as the fixed text "+ £0.00 Gift Aid", without going through the
   * money formatter.
   */
  donation: Donation;
  /** The address of the page the donation was made on (my page's or the team's). */
  pageUrl: string;
  /**
   * Receives finished content, so the parent can use one share handler for many cards.
   */
  onShare: (content: ShareContent) => void;
};

export function DonationCard({ donation, pageUrl, onShare }: DonationCardProps) {
  const styles = useStyles();
  // The event records the press, not the outcome: it is sent before the share starts, so a share
  // the user dismisses is counted as well.
  const thank = () => {
    // Not awaited, so the share does not wait for the logging to finish.
    void Logger.logEvent('vlm_thanks_share', { action: 'Share to say thanks' });
    // The id goes along with the page's address, so the content is built for this donation rather
    // than for the page alone.
    onShare(donationShare(pageUrl, donation.id));
  };
  return (
    <Card variant="bordered" style={styles.card} testID={`donation-card-${donation.id ?? ''}`}>
      <CardContent style={styles.content}>
        <View style={styles.row}>
          {/* Names come with entities encoded too ("Jen &amp; Paul"): decoded for display only. */}
          <Heading3 fontWeight="bold" style={{ flexShrink: 1 }} testID="donation-name">
            {htmlEntitiesDecoder(donation.name)}
          </Heading3>
          <Heading3 variant="primary" fontWeight="bold">
            {pounds(donation.total)}
          </Heading3>
        </View>
        <View style={styles.row}>
          <Body>{getDateOnlyString(donation.date)}</Body>
          <Body>
            {donation.giftAid ? `+ ${pounds(donation.giftAid)} Gift Aid` : '+ £0.00 Gift Aid'}
          </Body>
        </View>
        {/* The donor's own words: the service sends them with entities encoded. Decoded here for
            display only, and drawn as text, never as markup. */}
        <Body style={styles.comment} testID="donation-comment">
          {htmlEntitiesDecoder(donation.comment)}
        </Body>
      </CardContent>
      <CardAction>
        <Button variant="link" onPress={thank} accessibilityLabel="Share to say thanks">
          <View style={styles.thanks}>
            <Icon name="tavro-icon_share" variant="secondary" />
            <Body variant="secondary" style={styles.thanksText}>
              Share to say thanks
            </Body>
          </View>
        </Button>
      </CardAction>
    </Card>
  );
}
