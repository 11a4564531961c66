/*
 * Offers a share button and, when there is an address, a toggle for its QR code. Sharing itself is
 * left to the caller's `onShare`; the state kept here is whether the code is shown. The code has
 * its own boundary, so a failed load replaces the code and leaves the buttons usable.
 */
import { lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { AreaBoundary } from '../../components/AreaBoundary';
import { ActivityIndicator, Button } from '../../components';
import { themedStyles } from '../../components/styling';

// The QR encoder is fetched the first time the area opens.
const QrCode = lazy(() => import('./QrCode'));

const useStyles = themedStyles(() => ({
  area: { alignItems: 'center', width: '100%', gap: 8, marginVertical: 10 },
  wide: { width: '75%' },
  qr: { marginTop: 6, minHeight: 40, justifyContent: 'center' },
}));

export type ShareAreaProps = {
  caption: string;
  url: string;
  /**
   * Runs on each press of the share button, even when `url` is empty.
   */
  onShare: () => void;
};

/** The share button and a QR code of the page's address on request. */
export function ShareArea({ caption, url, onShare }: ShareAreaProps) {
  const styles = useStyles();
  // Stays true if `url` becomes empty, which is why the code is drawn on both conditions.
  const [showCode, setShowCode] = useState(false);
  return (
    <View style={styles.area}>
      <Button variant="secondary" style={styles.wide} onPress={onShare}>
        {caption}
      </Button>
      {url ? (
        <Button variant="link" onPress={() => setShowCode((shown) => !shown)}>
          {showCode ? 'Hide QR code' : 'Show QR code'}
        </Button>
      ) : null}
      {showCode && url ? (
        <View style={styles.qr}>
          <AreaBoundary message="The QR code could not be shown." testID="share-qr-failed">
            <Suspense
              fallback={<ActivityIndicator variant="primary" accessibilityLabel="Loading" />}
            >
              <QrCode value={url} />
            </Suspense>
          </AreaBoundary>
        </View>
      ) : null}
    </View>
  );
}
