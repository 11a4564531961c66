import type { ImageSourcePropType } from 'react-native';

import { atScreenDensity } from '../../platform/pictureDensity';

export const logo: ImageSourcePropType = atScreenDensity(
  require('../../../assets/images/logo.png'),
);
// The same mark drawn for a white page: magenta disc, purple name.
export const logoOnLight: ImageSourcePropType = atScreenDensity(
  require('../../../assets/images/logo-on-light.png'),
);

export const slides: { heading: string; large: boolean; image: ImageSourcePropType }[] = [
  {
    heading: 'Welcome to the Velmora app',
    large: true,
    image: atScreenDensity(require('../../../assets/images/welcome-start.png')),
  },
  {
    heading: 'Keep up to date with your fundraising progress and event day information',
    large: false,
    image: atScreenDensity(require('../../../assets/images/welcome-fundraising.png')),
  },
  {
    heading: 'Get prepared and stay motivated until race day with your training plan!',
    large: false,
    image: atScreenDensity(require('../../../assets/images/welcome-training.png')),
  },
];
