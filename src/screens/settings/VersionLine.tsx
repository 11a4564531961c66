import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Body } from '../../components';
import { normalize } from '../../theme';
import { DevicePanel } from './DevicePanel';
import { versionLine } from './version';

// How long the version line must be held before the debug panel opens.
export const LONG_PRESS_MS = 2000;

export interface VersionLineProps {
  /** Debug builds open the device panel from here; other builds show plain text. */
  debug: boolean;
  getToken: () => Promise<string>;
}

export function VersionLine({ debug, getToken }: VersionLineProps) {
  const [panelShown, setPanelShown] = useState(false);
  const text = (
    <Body textAlign="center" testID="settings-version">
      {versionLine()}
    </Body>
  );
  if (!debug) return <View style={styles.line}>{text}</View>;
  return (
    <>
      {/* No press feedback, and a short tap does nothing. */}
      <Pressable
        style={styles.line}
        delayLongPress={LONG_PRESS_MS}
        onLongPress={() => setPanelShown(true)}
        accessibilityHint="Hold for two seconds to show the device details"
        testID="settings-version-touch"
      >
        {text}
      </Pressable>
      <DevicePanel visible={panelShown} onClose={() => setPanelShown(false)} getToken={getToken} />
    </>
  );
}

const styles = StyleSheet.create({ line: { marginTop: normalize(40) } });
