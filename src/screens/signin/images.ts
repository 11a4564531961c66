import type { ImageSourcePropType } from 'react-native';

export const logo: ImageSourcePropType = require('../../../assets/images/logo.png');
// The same mark drawn for a white page: magenta disc, purple name.
export const logoOnLight: ImageSourcePropType = require('../../../assets/images/logo-on-light.png');

export const slides: { heading: string; large: boolean; image: ImageSourcePropType }[] = [
  {
    heading: 'Welcome to the Velmora app',
    large: true,
    image: require('../../../assets/images/welcome-start.png'),
  },
  {
    heading: 'Keep up to date with your fundraising progress and event day information',
    large: false,
    image: require('../../../assets/images/welcome-fundraising.png'),
  },
  {
    heading: 'Get prepared and stay motivated until race day with your training plan!',
    large: false,
    image: require('../../../assets/images/welcome-training.png'),
  },
];
