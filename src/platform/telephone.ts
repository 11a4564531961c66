/** A "tel:" address for a number as people write it ("+44 20 7946 0000"). */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}
