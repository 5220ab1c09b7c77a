import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import {
  carryOverNotice,
  forgetShownNotice,
  NOTICE_MS,
  type NoticeKind,
  onNoticeHidden,
} from '@/notices/notify';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

import { NOTICE_GLYPHS, NoticeIcon } from './noticeIcons';

const LOOKS: Record<NoticeKind, { color: string; icon: keyof typeof NOTICE_GLYPHS }> = {
  success: { color: Accent.successGreen, icon: 'check-circle' },
  error: { color: Accent.dangerRed, icon: 'error' },
  info: { color: Accent.brandTint, icon: 'info' },
  warn: { color: Accent.amber, icon: 'warning' },
};

// The host keeps the last card drawn above the screen after it hides: out of reach then.
const PUT_AWAY = { inert: true, 'aria-hidden': true } as ViewProps;

function NoticeCard({ kind, text1, isVisible }: { kind: NoticeKind } & ToastConfigParams<unknown>) {
  const look = LOOKS[kind];
  return (
    <View
      style={[styles.card, { borderLeftColor: look.color }]}
      // Spoken when raised (showNotice); a live region here would say it a second time.
      accessibilityRole="alert"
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

/**
 * The notice host. The app mounts one at the root, after every screen, so notices lie above the
 * screens; a modal layer that covers the root mounts its own with `inModal`, which takes over the
 * notice still showing.
 */
export function NoticeHost({ inModal = false }: { inModal?: boolean }) {
  // The toast library gives notices to the host that registered last, and a host registers anew
  // whenever it shows something. A modal's host therefore joins one tick after the modal opens,
  // behind a root host that showed a notice in the same update (a sale's success notice comes
  // with its sheet), and only then takes that notice over.
  const [joined, setJoined] = useState(!inModal);
  useEffect(() => {
    if (joined) return;
    const timer = setTimeout(() => setJoined(true), 0);
    return () => clearTimeout(timer);
  }, [joined]);
  useEffect(() => {
    if (!inModal || !joined) return;
    carryOverNotice();
    return forgetShownNotice;
  }, [inModal, joined]);
  // The root host registers anew as it draws, and it draws when its notice hides by itself,
  // which would send the next notice beneath the modal; so this host draws again a tick later.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (!inModal || !joined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onNoticeHidden(() => {
      clearTimeout(timer);
      timer = setTimeout(redraw, 0);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [inModal, joined]);

  if (!joined) return null;
  return <Toast config={config} position="top" visibilityTime={NOTICE_MS} topOffset={48} />;
}

const styles = StyleSheet.create({
  card: {
    width: '92%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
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
    marginVertical: -12,
    marginRight: -14,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    flex: 1,
    flexWrap: 'wrap',
    fontFamily: Fonts.sans,
    fontSize: 14,
    color: Accent.primaryText,
  },
});
