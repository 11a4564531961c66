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

/**
 * Whether the facility's icon shows it as there: any value but "0" (not there) and an empty one
 * (nothing said), so "limited" parking is not drawn as none.
 */
export function facilityOffered(value: string): boolean {
  return value !== '0' && value.trim() !== '';
}

export interface FacilityFlagProps {
  value: string;
  text: string;
  iconType: string;
}

export function FacilityFlag({ value, text, iconType }: FacilityFlagProps) {
  const wording = facilityWording(value, text);
  return (
    <View style={styles.flag} accessible accessibilityLabel={wording}>
      <Icon name={iconType} size={50} variant={facilityOffered(value) ? 'tertiary' : 'grey'} />
      <Body textAlign="center">{wording}</Body>
    </View>
  );
}

const styles = StyleSheet.create({ flag: { flex: 1, alignItems: 'center', padding: 8 } });
