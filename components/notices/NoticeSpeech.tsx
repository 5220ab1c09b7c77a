import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  type Announcement,
  markSpoken,
  onAnnouncement,
  onAnnouncementEnd,
  type Politeness,
  unspokenAnnouncement,
} from '@/notices/announce';
import { NOTICE_MS } from '@/notices/notify';

import { topLayer } from './noticeLayers';

type Said = { id: number; text: string };

/** A politeness's two regions, used in turn, and the one the next text goes to. */
type Voice = { regions: [Said | null, Said | null]; next: 0 | 1 };

const POLITENESS: Politeness[] = ['polite', 'assertive'];

const SILENT: Record<Politeness, Voice> = {
  polite: { regions: [null, null], next: 0 },
  assertive: { regions: [null, null], next: 0 },
};

/** The text goes to the region not used last, and the other one is emptied. */
function say(voices: Record<Politeness, Voice>, { id, text, politeness }: Announcement) {
  const { next } = voices[politeness];
  const regions: Voice['regions'] = [null, null];
  regions[next] = { id, text };
  return { ...voices, [politeness]: { regions, next: next === 0 ? 1 : 0 } };
}

/** Empties the region that holds this announcement, if one does. */
function unsay(voices: Record<Politeness, Voice>, id: number) {
  const held = (politeness: Politeness) =>
    voices[politeness].regions.some((said) => said?.id === id);
  const politeness = POLITENESS.find(held);
  if (!politeness) return voices;
  const { regions, next } = voices[politeness];
  const emptied = regions.map((said) => (said?.id === id ? null : said)) as Voice['regions'];
  return { ...voices, [politeness]: { regions: emptied, next } };
}

/**
 * The live regions of the notice layer on top, for TalkBack: two polite and two assertive
 * (errors), used in turn, so two texts in a row come from two native views and neither is
 * taken for a repeat of the other. A region holds its text while the notice shows and is then
 * emptied and taken out of the accessibility tree, leaving nothing stale to swipe onto. An
 * announcement raised as this layer opens, which the layer beneath never drew, is said here.
 * iOS is told directly (announce), and browsers read the notice card's role "alert".
 */
export function NoticeSpeech({ layer }: { layer: number }) {
  const [voices, setVoices] = useState(SILENT);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const end = (id: number) => setVoices((held) => unsay(held, id));
    const take = (announcement: Announcement) => {
      setVoices((held) => say(held, announcement));
      // A text with no notice of its own is said for as long as a notice would show.
      const timer = setTimeout(() => {
        timers.delete(timer);
        end(announcement.id);
      }, NOTICE_MS);
      timers.add(timer);
    };
    const pending = unspokenAnnouncement();
    if (pending) take(pending);
    const stopTaking = onAnnouncement(take);
    const stopEnding = onAnnouncementEnd(end);
    return () => {
      stopTaking();
      stopEnding();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    // A layer opened over this one in the same update takes the announcement over instead.
    if (topLayer() !== layer) return;
    for (const politeness of POLITENESS) {
      for (const said of voices[politeness].regions) if (said) markSpoken(said.id);
    }
  }, [voices, layer]);

  if (Platform.OS !== 'android') return null;
  return (
    <>
      {POLITENESS.flatMap((politeness) =>
        voices[politeness].regions.map((said, slot) => (
          <View
            key={`${politeness}-${slot}`}
            testID={`notice-speech-${politeness}-${slot}`}
            // A native view of its own whatever its props: Fabric flattens a plain view away.
            collapsable={false}
            style={styles.region}
            pointerEvents="none"
            aria-live={politeness}
            // TalkBack speaks a live region whose description changes, however its text draws.
            // An empty one is out of the accessibility tree: nothing stale to swipe onto.
            accessible={said !== null}
            accessibilityLabel={said?.text ?? ''}
            importantForAccessibility={said ? 'auto' : 'no-hide-descendants'}
          />
        )),
      )}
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
