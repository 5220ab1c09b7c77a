/** The pale form of a six-digit hex colour, drawn behind an icon or badge in that colour. */
export function tinted(hex: string): string {
  return `${hex}15`;
}
