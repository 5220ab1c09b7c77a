import { useEffect, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';

import { NoticeLayer } from '@/components/notices/NoticeHost';
import { Accent } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';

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
    padding: 24,
    backgroundColor: Accent.scrim,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 16,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: Accent.surface,
  },
  title: { fontFamily: Fonts.rounded, fontSize: 18, color: Accent.primaryText },
  message: {
    marginTop: 8,
    fontFamily: Fonts.sans,
    fontSize: 15,
    color: Accent.mutedText,
  },
  options: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
  },
  option: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  optionPressed: { backgroundColor: Accent.divider },
  optionText: { fontFamily: Fonts.rounded, fontSize: 15, color: Accent.brandTint },
  cancelText: { color: Accent.mutedText },
});
