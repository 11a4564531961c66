/*
 * Draws one facility as an icon over a short wording, which also serves as the accessibility
 * label.
 */
import { StyleSheet, View } from 'react-native';

import { Body, Icon } from '../../components';
import { sentenceCase } from '../../utils/text';

/**
 * Must equal the text in FACILITY_ROWS exactly, or the "Not" wording is lost.
 */
const PUSHCHAIRS = 'suitable for pushchairs';

/** "0": the facility is not there; any other value reads as the facility itself. */
export function facilityWording(value: string, label: string): string {
  if (value === '0') return `${label === PUSHCHAIRS ? 'Not ' : 'No '}${label}`;
  return sentenceCase(label);
}

export interface FacilityFlagProps {
  value: string;
  text: string;
  iconType: string;
}

/**
 * Wording and colour test different values: "limited" reads as present, yet its icon is grey,
 * because "1" alone gives `tertiary`.
 */
export function FacilityFlag({ value, text, iconType }: FacilityFlagProps) {
  const wording = facilityWording(value, text);
  return (
    <View style={styles.flag} accessible accessibilityLabel={wording}>
      <Icon name={iconType} size={50} variant={value === '1' ? 'tertiary' : 'grey'} />
      <Body textAlign="center">{wording}</Body>
    </View>
  );
}

const styles = StyleSheet.create({ flag: { flex: 1, alignItems: 'center', padding: 8 } });
