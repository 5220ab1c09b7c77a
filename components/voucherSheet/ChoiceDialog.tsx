import { useEffect, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';

import { NoticeLayer } from '@/components/notices/NoticeHost';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { FontSize, Radius, Spacing } from '@/theme/scales';

export type ChoiceOption = {
  text: string;
  /** The cancelling option only closes the choice. */
  style?: 'default' | 'cancel';
  onPress?: () => void;
};

export type ChoiceRequest = { title: string; message: string; options: ChoiceOption[] };

type ChoiceDialogProps = {
  /** The choice to show; none hides the dialog. */
  request: ChoiceRequest | null;
  onDismiss: () => void;
};

/**
 * An in-app stand-in for the native alert where the platform has none (the web build): title,
 * message and buttons over a dimmed backdrop; tapping outside closes it like Cancel.
 *
 * A layer over the screen that shows it, inside that screen's modal, not a modal of its own: the
 * web build marks every open modal as modal but gives the dialog role to the top one only, so a
 * second modal would leave the one beneath marked without a role. The host takes what lies
 * beneath out of reach while a choice shows and sends Escape and back to `onDismiss`.
 */
export function ChoiceDialog({ request, onDismiss }: ChoiceDialogProps) {
  const firstOption = useRef<HostInstance>(null);

  // Keyboard users start on the options, as in the native alert.
  useEffect(() => {
    if (request) firstOption.current?.focus?.();
  }, [request]);

  if (!request) return null;

  const handleOption = (option: ChoiceOption) => {
    // Close first, as the native alert does, so the action runs with the dialog gone.
    onDismiss();
    option.onPress?.();
  };

  return (
    <View style={styles.backdrop} role="dialog" aria-modal aria-label={request.title}>
      {/* Tapping beside the card closes it. The keyboard has Escape and Cancel for that, so this
          is a plain layer, never focused (not even by the modal wrapping Tab around), and
          nothing a screen reader lands on. */}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onDismiss}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        testID="choice-backdrop"
      />
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>{request.title}</Text>
        <Text style={styles.message}>{request.message}</Text>
        <View style={styles.options}>
          {request.options.map((option, index) => (
            <Pressable
              key={option.text}
              ref={index === 0 ? firstOption : undefined}
              onPress={() => handleOption(option)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
            >
              <Text style={[styles.optionText, option.style === 'cancel' && styles.cancelText]}>
                {option.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <NoticeLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing[6],
    backgroundColor: Accent.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: Radius.xl,
    paddingTop: Spacing[5],
    paddingHorizontal: Spacing[5],
    paddingBottom: Spacing[2],
    backgroundColor: Accent.surface,
  },
  title: { fontFamily: Fonts.rounded, fontSize: FontSize.heading, color: Accent.primaryText },
  message: {
    marginTop: Spacing[2],
    fontFamily: Fonts.sans,
    fontSize: FontSize.lead,
    color: Accent.mutedText,
  },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: Spacing[4],
  },
  option: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: Spacing[2.5],
    paddingHorizontal: Spacing[3],
    borderRadius: Radius.xs,
  },
  optionPressed: { backgroundColor: Accent.divider },
  optionText: { fontFamily: Fonts.rounded, fontSize: FontSize.lead, color: Accent.brandTint },
  cancelText: { color: Accent.mutedText },
});
