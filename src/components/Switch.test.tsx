/*
 * Checks which colours the themed switch hands to React Native's own switch on each platform, and
 * that colours from the caller win. The platform flags are replaced by a plain object that tests
 * overwrite before rendering; this works because the component reads the flags while it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Switch as RNSwitch } from 'react-native';

import * as detection from '../platform/detection';
import { Switch } from './Switch';

// `__esModule` makes the namespace import yield this very object instead of a copy, so that
// `Object.assign` on it reaches the flags the component reads.
jest.mock('../platform/detection', () => ({
  __esModule: true,
  isIOS: true,
  isAndroid: false,
  isWeb: false,
}));

const platforms = {
  ios: { isIOS: true, isAndroid: false, isWeb: false },
  android: { isIOS: false, isAndroid: true, isWeb: false },
  web: { isIOS: false, isAndroid: false, isWeb: true },
};

// Goes back to the flags the mock starts with, so a test that sets no platform does not inherit
// the last one.
afterEach(() => Object.assign(detection, platforms.ios));

const drawn = () => screen.UNSAFE_getByType(RNSwitch).props;

describe('Switch', () => {
  it.each([
    // platform, off-track, thumb, thumb while on (the browser's own prop)
    ['ios', undefined, undefined, undefined],
    ['android', undefined, '#EC008C', undefined],
    // The browser's switch draws no off-track when a track object lacks one.
    ['web', '#C8C9C7', '#EC008C', '#EC008C'],
  ] as const)('on %s tints the on-track magenta', (os, offTrack, thumb, activeThumb) => {
    Object.assign(detection, platforms[os]);
    render(<Switch value onValueChange={() => {}} />);
    // `toEqual` treats an undefined `false` entry like an absent one, so the iOS and Android rows
    // hold either way.
    expect(drawn().trackColor).toEqual({ true: '#EC008C', false: offTrack });
    expect(drawn().thumbColor).toBe(thumb);
    expect(drawn().activeThumbColor).toBe(activeThumb);
  });

  it.each(['ios', 'android', 'web'] as const)('on %s keeps colours the caller gives', (os) => {
    Object.assign(detection, platforms[os]);
    render(<Switch value trackColor={{ true: 'green', false: 'grey' }} thumbColor="white" />);
    expect(drawn().trackColor).toEqual({ true: 'green', false: 'grey' });
    expect(drawn().thumbColor).toBe('white');
  });

  it('is a labelled switch', () => {
    render(<Switch value={false} accessibilityLabel="Donation messages" />);
    expect(screen.getByRole('switch', { name: 'Donation messages' })).not.toBeChecked();
  });
});
