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
  white: '#FFF',
  black: '#000',
  smoke: '#F5F5F5',
  grey200: '#E3E3E3',
  grey400: '#C8C9C7',
  grey700: '#666',
  grey300: '#d7d7d7',
  grey050: '#f1f1f1',
  grey025: '#f9f9f9',
  transparent: 'transparent',
} as const;
