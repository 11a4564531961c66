import { Pressable, StyleSheet } from 'react-native';

import { Body, Card, CardContent, CardHeader } from '../../components';
import { openLocation } from '../../platform/maps';
import { Logger } from '../../services/Logger';
import type { EventInfo } from '../../store/eventInfo/eventInfo';
import { NO_INFORMATION } from '../../store/eventInfo/shown';
import { getTimeOnlyString, getUkDateOnlyString } from '../../utils/dates';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Body style={styles.line}>
      <Body fontWeight="bold">{label}</Body>
      {value}
    </Body>
  );
}

/** "Venue, Address", or nothing at all when the event has no venue name. */
export const venueText = (info: Pick<EventInfo, 'eventVenue' | 'eventAddress'>) =>
  info.eventVenue ? `${info.eventVenue}, ${info.eventAddress}` : '';

export function KeyInformationCard({ info }: { info: EventInfo }) {
  const viewMap = () => {
    void Logger.logEvent('vlm_on_the_day_tab_info_view_map', {
      action: 'On the day info view map pressed',
    });
    openLocation(info.eventLocationLat, info.eventLocationLng, info.eventVenue);
  };
  return (
    <Card variant="bordered" style={styles.card}>
      <CardHeader title="Key Information" />
      <CardContent>
        {/* A date missing or not readable as one is said to be unknown, never guessed at. */}
        <Line label="Date: " value={getUkDateOnlyString(info.eventDateTime) || NO_INFORMATION} />
        <Line label="Time: " value={getTimeOnlyString(info.eventDateTime) || NO_INFORMATION} />
        <Pressable
          onPress={viewMap}
          accessibilityRole="link"
          accessibilityHint="Opens the venue in a maps app"
          testID="venue-line"
        >
          <Line label="Venue: " value={venueText(info)} />
          <Body variant="secondary" style={styles.line}>
            View Map
          </Body>
        </Pressable>
        <Line label="Distance: " value={info.eventType} />
      </CardContent>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12 },
  line: { marginBottom: 6 },
});
