import { View, type ViewProps } from 'react-native';

import { themedStyles } from './styling';
import { Body } from './Text';

export type RibbonGeometry = {
  width: number;
  height: number;
  right: number;
  top: number;
  stripHeight: number;
};

/**
 * Where the band sits for a corner of radius r: a = √(r²/2), b = √((a/2)²/2); the band is 2a by a,
 * offset b − a from the right and b − a/2 from the top, then turned 45° about its centre.
 */
export function ribbonGeometry(cornerRadius: number): RibbonGeometry {
  const a = Math.sqrt((cornerRadius * cornerRadius) / 2);
  const b = Math.sqrt((a / 2) ** 2 / 2);
  return { width: 2 * a, height: a, right: b - a, top: b - a / 2, stripHeight: a / 2 };
}

const useStyles = themedStyles((theme) => ({
  band: {
    position: 'absolute',
    justifyContent: 'flex-end',
    transform: [{ rotate: '45deg' }],
    // A label over the corner must not swallow taps meant for what lies beneath.
    pointerEvents: 'none',
  },
  strip: {
    backgroundColor: theme.ribbonBand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

export type RibbonProps = ViewProps & {
  cornerRadius: number;
  labelText: string;
  textVariant?: string;
};

export function Ribbon({ cornerRadius, labelText, textVariant = '', style, ...rest }: RibbonProps) {
  const styles = useStyles();
  const g = ribbonGeometry(cornerRadius);
  return (
    <View
      {...rest}
      style={[styles.band, { width: g.width, height: g.height, right: g.right, top: g.top }, style]}
    >
      <View style={[styles.strip, { height: g.stripHeight }]}>
        <Body variant={textVariant} fontWeight="bold" textAlign="center">
          {labelText}
        </Body>
      </View>
    </View>
  );
}
