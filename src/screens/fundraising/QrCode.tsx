// Loaded only when the share area opens: the QR encoder stays out of the screen's own code.
import { useMemo } from 'react';
import { View } from 'react-native';

import { Body } from '../../components';
import { themedStyles } from '../../components/styling';
import { useTheme } from '../../theme';
import { qrMatrix, runsOf } from './qrMatrix';

export const TOO_LONG_FOR_QR = 'This address is too long for a QR code.';

const MODULE = 5;
// The blank border a reader needs around the code, in modules.
const QUIET = 4;

const useStyles = themedStyles((theme) => ({
  code: { backgroundColor: theme.qrLight, padding: QUIET * MODULE, alignSelf: 'center' },
  row: { flexDirection: 'row', height: MODULE },
}));

export default function QrCode({ value }: { value: string }) {
  const styles = useStyles();
  const theme = useTheme();
  const rows = useMemo(() => qrMatrix(value), [value]);
  if (rows === null) {
    return (
      <Body textAlign="center" testID="share-qr-too-long">
        {TOO_LONG_FOR_QR}
      </Body>
    );
  }
  return (
    <View
      style={styles.code}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`QR code of ${value}`}
      testID="share-qr-code"
    >
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {runsOf(row).map((run, i) => (
            <View
              key={i}
              style={{
                width: run.length * MODULE,
                // Dark on light in the dark look too: many scanners read no inverted code.
                backgroundColor: run.dark ? theme.qrDark : theme.qrLight,
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}
