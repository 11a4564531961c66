// The family name under which the icon font is installed and drawn.
export const ICON_FONT_FAMILY = 'tavro-icons';
