import type { StyleProp, TextStyle } from 'react-native';

import { openAddress } from '../platform/linking';
import { useTheme } from '../theme';
import { Text, TextRun } from './Text';

// Web addresses and e-mail addresses inside running text; a trailing full stop or bracket is
// punctuation, not part of the address.
const LINK = /(https?:\/\/[^\s()]+[^\s().,;:!?]|[\w.+-]+@[\w-]+(?:\.[\w-]+)+)/g;

export interface LinkPiece {
  text: string;
  href?: string;
}

/** Splits a text into plain pieces and link pieces, in order. */
export function splitLinks(text: string): LinkPiece[] {
  const pieces: LinkPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const at = match.index ?? 0;
    if (at > last) pieces.push({ text: text.slice(last, at) });
    const found = match[0];
    pieces.push({
      text: found,
      href: found.includes('@') && !found.includes('://') ? `mailto:${found}` : found,
    });
    last = at + found.length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last) });
  return pieces;
}

export interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /**
   * Set in the surrounding text's typeface, size and colour, as a run nested in a paragraph,
   * instead of the kit's own text look.
   */
  plain?: boolean;
}

/** Running text whose web and e-mail addresses can be tapped; they open outside the app. */
export function LinkedText({ text, style, plain = false }: LinkedTextProps) {
  const theme = useTheme();
  const link = { color: theme.secondaryTextColor, textDecorationLine: 'underline' } as const;
  const Run = plain ? TextRun : Text;
  return (
    <Run style={style}>
      {splitLinks(text).map((piece, i) =>
        piece.href ? (
          <Run
            key={i}
            accessibilityRole="link"
            onPress={() => openAddress(piece.href as string)}
            style={[style, link]}
          >
            {piece.text}
          </Run>
        ) : (
          piece.text
        ),
      )}
    </Run>
  );
}
