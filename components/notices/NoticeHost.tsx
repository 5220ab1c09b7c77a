import { createContext, useContext, useEffect, useRef } from 'react';
import { Easing, Platform, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, {
  type ToastAnimationConfig,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { carryOverNotice, forgetShownNotice, NOTICE_MS, type NoticeKind } from '@/notices/notify';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';

import { NOTICE_GLYPHS, NoticeIcon } from './noticeIcons';
import { ROOT_LAYER, useLayer, useRootOnTop } from './noticeLayers';
import { NoticeSpeech } from './NoticeSpeech';

const LOOKS: Record<NoticeKind, { color: string; icon: keyof typeof NOTICE_GLYPHS }> = {
  success: { color: Accent.successGreen, icon: 'check-circle' },
  error: { color: Accent.dangerRed, icon: 'error' },
  info: { color: Accent.brandTint, icon: 'info' },
  warn: { color: Accent.amber, icon: 'warning' },
};

// The host keeps the last card drawn above the screen after it hides: out of reach then.
const PUT_AWAY = { inert: true, 'aria-hidden': true } as ViewProps;

// Browsers' screen readers read an alert as it shows; TalkBack reads the layer's live region
// (NoticeSpeech) and iOS is told (announce), where this role would say it a second time.
const READ_AS_ALERT: ViewProps = Platform.OS === 'web' ? { accessibilityRole: 'alert' } : {};

/** Told the height of the notice card while one shows, and 0 once it hides. */
type CardHeightReport = (height: number) => void;

// A layer that gives its notices a row of their own layout sizes the row by this report.
const CardHeightContext = createContext<CardHeightReport | null>(null);

function NoticeCard({ kind, text1, isVisible }: { kind: NoticeKind } & ToastConfigParams<unknown>) {
  const look = LOOKS[kind];
  const report = useContext(CardHeightContext);
  // A card of the same size shown again lays out no anew: its last height is told again.
  const height = useRef(0);
  useEffect(() => {
    report?.(isVisible ? height.current : 0);
  }, [isVisible, report]);
  return (
    <View
      style={[styles.card, { borderLeftColor: look.color }]}
      onLayout={
        report
          ? ({ nativeEvent }) => {
              height.current = nativeEvent.layout.height;
              if (isVisible) report(height.current);
            }
          : undefined
      }
      {...READ_AS_ALERT}
      {...(isVisible ? null : PUT_AWAY)}
    >
      <NoticeIcon name={look.icon} size={22} color={look.color} />
      <Text style={styles.text}>{text1}</Text>
      <Pressable
        onPress={() => Toast.hide()}
        accessibilityRole="button"
        accessibilityLabel="Close notice"
        style={styles.close}
      >
        <NoticeIcon name="close" size={22} color={Accent.mutedText} />
      </Pressable>
    </View>
  );
}

const config: ToastConfig = {
  success: (props) => <NoticeCard kind="success" {...props} />,
  error: (props) => <NoticeCard kind="error" {...props} />,
  info: (props) => <NoticeCard kind="info" {...props} />,
  warn: (props) => <NoticeCard kind="warn" {...props} />,
};

/** Space between the top of the window's free area and a notice. */
export const NOTICE_GAP = Spacing[4];

/** Below the status bar: the window is edge to edge, modal layers included. */
function useTopOffset() {
  // Read without insisting on a provider: a layer drawn alone (a test) has no bars.
  return (useContext(SafeAreaInsetsContext)?.top ?? 0) + NOTICE_GAP;
}

// In place within a few frames, so a notice is seen as soon as it is raised; it leaves as before.
const SLIDE: ToastAnimationConfig = {
  enter: { type: 'timing', duration: 180, easing: Easing.bezier(0.16, 1, 0.3, 1) },
  exit: { type: 'spring', friction: 8 },
};

/**
 * The notices of one layer: the only toast host mounted, so every notice comes here, and the
 * layer's live regions. As it mounts it takes over the notice still showing beneath.
 */
function LayerNotices({
  layer,
  topOffset,
  row,
}: {
  layer: number;
  topOffset: number;
  row?: NoticeRow;
}) {
  useEffect(() => {
    carryOverNotice();
  }, []);
  const cards = (
    <Toast
      config={config}
      position="top"
      visibilityTime={NOTICE_MS}
      topOffset={topOffset}
      animationConfig={SLIDE}
    />
  );
  return (
    <>
      {row ? (
        // Clipped to the row from the first frame of its slide to the last: nothing else is covered.
        <View
          style={[styles.row, { bottom: row.bottom, height: row.height }]}
          pointerEvents="box-none"
        >
          <CardHeightContext.Provider value={row.onCardHeight}>{cards}</CardHeightContext.Provider>
        </View>
      ) : (
        cards
      )}
      <NoticeSpeech layer={layer} />
    </>
  );
}

/**
 * The notice host of the root window, after every screen, so notices lie above the screens. It
 * draws nothing while a modal layer is open: that layer's `NoticeLayer` draws them.
 */
export function NoticeHost() {
  const onTop = useRootOnTop();
  const topOffset = useTopOffset();
  useEffect(() => forgetShownNotice, []);
  if (!onTop) return null;
  return <LayerNotices layer={ROOT_LAYER} topOffset={topOffset} />;
}

/**
 * A row of the layer's own layout that its notices take while one shows and give back after:
 * how far its foot stands above the foot of the layer's box, how high it is now, and what is
 * told the card's height.
 */
export type NoticeRow = { bottom: number; height: number; onCardHeight: CardHeightReport };

type NoticeLayerProps = {
  /** The layer is open (its modal is shown); a layer mounted only while shown leaves it out. */
  open?: boolean;
  /** Where notices stand from the top of the layer's box; below the status bar unless given. */
  topOffset?: number;
  /** Notices draw in this row, `topOffset` from its top, and nowhere else. */
  row?: NoticeRow;
};

/**
 * The notice host of a modal layer (sheet, print choice, sign-out overlay), placed last in the
 * layer so notices lie above it. It draws while its layer is the top one.
 */
export function NoticeLayer({ open = true, topOffset, row }: NoticeLayerProps) {
  const { id, onTop } = useLayer(open);
  const belowBars = useTopOffset();
  if (!onTop) return null;
  return <LayerNotices key={id} layer={id} topOffset={topOffset ?? belowBars} row={row} />;
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  card: {
    width: '92%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    paddingVertical: Spacing[3],
    paddingHorizontal: Spacing[3.5],
    borderRadius: Radius.md,
    borderLeftWidth: 5,
    backgroundColor: Accent.surface,
    shadowColor: Accent.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  // 48 x 48 of its own, reaching into the card's padding so the card stays as high.
  close: {
    width: 48,
    height: 48,
    marginVertical: -Spacing[3],
    marginRight: -Spacing[3.5],
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    flex: 1,
    flexWrap: 'wrap',
    fontFamily: Fonts.sans,
    fontSize: FontSize.body,
    color: Accent.primaryText,
  },
});
