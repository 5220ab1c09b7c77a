import { StyleSheet, type TextStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';

/**
 * The face and weight a text is drawn with. A credential is drawn as typed when its face is one
 * of the font table's (the project's copies, which have no contextual alternates) at that face's
 * own weight: any other weight makes Android look for another file and use the system face.
 */
export function credentialFace(element: { props: { style?: unknown } }) {
  const style: TextStyle = StyleSheet.flatten(element.props.style as TextStyle) ?? {};
  return {
    fromTheFontTable: Object.values<string>(Fonts).includes(String(style.fontFamily)),
    weight: style.fontWeight ?? 'normal',
  };
}
