import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  type Announcement,
  markSpoken,
  onAnnouncement,
  type Politeness,
  unspokenAnnouncement,
} from '@/notices/announce';

import { topLayer } from './noticeLayers';

type Said = { id: number; text: string; repeat: boolean };

const POLITENESS: Politeness[] = ['polite', 'assertive'];

// A repeated text is drawn with or without this invisible mark, so the region changes and
// the screen reader speaks it again.
const REPEAT_MARK = '\u200B';

/**
 * The live regions of the notice layer on top, one polite and one assertive (errors), for
 * TalkBack: mounted before anything is said in them, so each change is spoken. An announcement
 * raised as this layer opens, which the layer beneath never drew, is said here. iOS is told
 * directly (announce), and browsers read the notice card's role "alert".
 */
export function NoticeSpeech({ layer }: { layer: number }) {
  const [said, setSaid] = useState<Partial<Record<Politeness, Said>>>({});

  useEffect(() => {
    const take = ({ id, text, politeness }: Announcement) =>
      setSaid((held) => {
        const before = held[politeness];
        const repeat = before !== undefined && !before.repeat;
        return { ...held, [politeness]: { id, text, repeat } };
      });
    const pending = unspokenAnnouncement();
    if (pending) take(pending);
    return onAnnouncement(take);
  }, []);

  useEffect(() => {
    // A layer opened over this one in the same update takes the announcement over instead.
    if (topLayer() !== layer) return;
    for (const entry of Object.values(said)) markSpoken(entry.id);
  }, [said, layer]);

  if (Platform.OS !== 'android') return null;
  return (
    <>
      {POLITENESS.map((politeness) => {
        const entry = said[politeness];
        const text = entry ? entry.text + (entry.repeat ? REPEAT_MARK : '') : '';
        return (
          <View
            key={politeness}
            testID={`notice-speech-${politeness}`}
            style={styles.region}
            pointerEvents="none"
            aria-live={politeness}
            // TalkBack speaks a live region whose description changes, however its text draws;
            // before its first text there is nothing to land on.
            accessible={text !== ''}
            accessibilityLabel={text}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  // A pixel in the corner: on screen, as TalkBack needs, and out of sight.
  region: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
  },
});
