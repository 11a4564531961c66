import { useEffect, useState } from 'react';
import { Modal, View } from 'react-native';

import { Body, Button, ScrollView, TextInput } from '../../components';
import { themedStyles } from '../../components/styling';
import { configEntries } from '../../config';
import { getManufacturer, getModel, getSystemInfo } from '../../platform/device';
import { normalize, rgba } from '../../theme';

// Every setting but the update service's deployment keys, in the configuration's own order.
const UPDATE_SERVICE_KEYS: readonly string[] = [
  'CODE_PUSH_DEPLOYMENT_KEY_IOS',
  'CODE_PUSH_DEPLOYMENT_KEY_ANDROID',
];

export interface DevicePanelProps {
  visible: boolean;
  onClose: () => void;
  /** This installation's push token; asked for each time the panel opens. */
  getToken: () => Promise<string>;
}

/** For testers: the device, its push token and the build's settings. */
export function DevicePanel({ visible, onClose, getToken }: DevicePanelProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {/* Drawn anew at each opening, so each opening asks for the token afresh. */}
      {visible ? <PanelBody onClose={onClose} getToken={getToken} /> : null}
    </Modal>
  );
}

function PanelBody({ onClose, getToken }: Omit<DevicePanelProps, 'visible'>) {
  const [token, setToken] = useState('');
  const styles = useStyles();

  useEffect(() => {
    let open = true;
    // A token that cannot be had leaves the field empty; nothing is reported.
    getToken().then(
      (value) => {
        if (open) setToken(value);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [getToken]);

  const settings = configEntries().filter(([key]) => !UPDATE_SERVICE_KEYS.includes(key));
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet} testID="device-panel" accessibilityViewIsModal>
        <ScrollView contentContainerStyle={styles.content}>
          <Button variant="link" onPress={onClose}>
            Close
          </Button>
          <Body>{`Manufacturer: ${getManufacturer()}`}</Body>
          <Body>{`Model: ${getModel()}`}</Body>
          <Body>{`OS: ${getSystemInfo()}`}</Body>
          <Body>Push Token:</Body>
          <TextInput
            value={token}
            editable={false}
            multiline
            numberOfLines={4}
            selectTextOnFocus
            accessibilityLabel="Push token"
            style={styles.token}
          />
          {settings.map(([key, value]) => (
            <Body key={key}>{`${key}: ${value}`}</Body>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: rgba('0, 0, 0, 0.3') },
  sheet: {
    height: '60%',
    backgroundColor: theme.backgroundLight,
    paddingHorizontal: normalize(20),
    borderRadius: 4,
    borderWidth: 1,
    borderColor: rgba('0, 0, 0, 0.1'),
  },
  content: { paddingVertical: normalize(10), gap: normalize(4) },
  token: { width: normalize(300), height: normalize(100) },
}));
