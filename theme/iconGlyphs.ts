/**
 * The line icons the app draws, by their name in the icon set and their code point in its font.
 * Plain data, so the script that cuts assets/fonts/LineIcons.ttf to these glyphs can read it
 * outside the app (and checks each code point against the set's own table).
 */
export const ICON_GLYPHS = {
  'arrow-up': 57418,
  calendar: 57443,
  'chart-column': 58019,
  'chart-column-increasing': 58020,
  'chart-pie': 57451,
  'circle-check': 57894,
  'circle-dollar-sign': 58493,
  'circle-x': 57476,
  copy: 57502,
  expand: 57882,
  'file-text': 57548,
  house: 57589,
  'image-off': 57792,
  list: 57606,
  plus: 57661,
  power: 57664,
  printer: 57665,
  'qr-code': 57823,
  'refresh-cw': 57669,
  repeat: 57670,
  search: 57681,
  'share-2': 57686,
  ticket: 57871,
  'trending-up': 57745,
  'triangle-alert': 57747,
  user: 57759,
  wallet: 57860,
} as const;

export type IconName = keyof typeof ICON_GLYPHS;

/** The font file's own name: Android names a font embedded at build time after its file. */
export const ICON_FONT_FAMILY = 'LineIcons';
