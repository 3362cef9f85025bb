const HEX_DIGITS = /^[0-9a-f]*$/i;

/**
 * Reads a colour string as a 32-bit ARGB value. Every "#" goes first; what remains is RGB, RGBA,
 * RRGGBB or RRGGBBAA in hexadecimal (either case), the alpha written last. Short forms write each
 * digit twice. Fails for any other length or a digit that is not hexadecimal.
 */
export function parseColour(text: string): number {
  const digits = text.replaceAll('#', '');
  if (!HEX_DIGITS.test(digits)) throw new Error(`"${text}" is not a colour: not hexadecimal`);
  const doubled = digits.length <= 4 ? [...digits].map((d) => d + d).join('') : digits;
  switch (digits.length) {
    case 3:
    case 6:
      return parseInt('ff' + doubled, 16) >>> 0;
    case 4:
    case 8:
      return parseInt(doubled.slice(6, 8) + doubled.slice(0, 6), 16) >>> 0;
    default:
      throw new Error(`"${text}" is not a colour: ${digits.length} hexadecimal digits`);
  }
}
