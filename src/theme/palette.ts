// Raw colours of the brand, named by what they look like. Nothing outside the theme reads these:
// components take the semantic names in tokens.ts, so a brand change is made here once.
export const palette = {
  purple: '#2E008B',
  purpleRgb: '46, 0, 139',
  magenta: '#EC008C',
  magentaBright: '#ff099b',
  magentaPale: '#F35CB5',
  cyan: '#00B6ED',
  cyanPale: '#5CD1F4',
  // The cyan deepened until it reads as text (5.1:1 on white): dates and figures.
  cyanInk: '#00779E',
  white: '#FFF',
  black: '#000',
  smoke: '#F5F5F5',
  grey200: '#E3E3E3',
  grey400: '#C8C9C7',
  grey700: '#666',
  grey500: '#767676',
  grey300: '#d7d7d7',
  grey050: '#f1f1f1',
  grey025: '#f9f9f9',
  transparent: 'transparent',
  shade40: 'rgba(0, 0, 0, 0.4)',
  shade60: 'rgba(0, 0, 0, 0.6)',
} as const;

// The dark appearance: near-black surfaces, the brand hues deepened where white text sits on them
// and lightened where they are the text.
export const darkPalette = {
  surface: '#121212',
  surfaceRaised: '#1E1E1E',
  text: '#EDEDED',
  white: '#FFF',
  purple: '#5A1E80',
  purpleRgb: '90, 30, 128',
  lavender: '#B9A3FF',
  magenta: '#C4007A',
  magentaDeep: '#A3005F',
  magentaDim: '#7A2D5C',
  pink: '#FF6EC4',
  cyan: '#00708F',
  cyanDeep: '#00607D',
  cyanDim: '#2A5F72',
  cyanBright: '#4FD2FF',
  grey800: '#3A3A3A',
  grey850: '#2A2A2A',
  grey600: '#6B6B6B',
  grey500: '#9A9A9A',
  grey300: '#A0A0A0',
} as const;

// The high-contrast appearance: the light look with every colour that text sits on (or that is
// the text) darkened until it reaches 4.5:1.
export const highContrastPalette = {
  magenta: '#B0006A',
  magentaDeep: '#7A0047',
  cyan: '#006A8A',
  cyanDeep: '#00607D',
  grey450: '#767676',
  grey600: '#595959',
  grey650: '#5E6B70',
  grey700: '#444',
} as const;
