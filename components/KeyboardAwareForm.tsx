import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import {
  type HostInstance,
  Keyboard,
  KeyboardAvoidingView,
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { revealOffset, type Span } from './keyboardReveal';

type Props = ScrollViewProps & {
  /** Kept in sight below the focused field while the keyboard is open. */
  mainButton?: RefObject<HostInstance | null>;
  /** Drawn behind the form over the whole screen; it does not shrink with the form. */
  backdrop?: ReactNode;
};

type Measurable = Pick<HostInstance, 'measureLayout'>;

type Area = {
  scroll: RefObject<ScrollViewInstance | null>;
  content: RefObject<HostInstance | null>;
  /** Scroll offset and visible height, as last reported. */
  metrics: RefObject<{ offset: number; viewport: number }>;
  mainButton?: RefObject<HostInstance | null>;
};

function measureIn(node: Measurable, content: HostInstance, done: (span?: Span) => void) {
  node.measureLayout(
    content,
    (_left, top, _width, height) => done({ top, height }),
    () => done(),
  );
}

/** Scrolls the area so that the focused field and the main button are both above the keyboard. */
function reveal({ scroll, content, metrics, mainButton }: Area) {
  // The web build has no on-screen keyboard to make room for.
  if (!Keyboard.isVisible()) return;
  const field = TextInput.State.currentlyFocusedInput() as Measurable | null;
  const inner = content.current;
  if (!field || !inner) return;
  measureIn(field, inner, (fieldSpan) => {
    if (!fieldSpan) return; // the focused field lies outside this form
    const scrollTo = (button?: Span) => {
      const { offset, viewport } = metrics.current;
      const y = revealOffset({ offset, viewport, field: fieldSpan, button });
      if (y !== offset) scroll.current?.scrollTo({ y, animated: true });
    };
    const button = mainButton?.current;
    if (button) measureIn(button, inner, scrollTo);
    else scrollTo();
  });
}

/**
 * A form's scrolling area that the on-screen keyboard never covers. Drawn edge to edge, Android no
 * longer shrinks the window for the keyboard, so the area shrinks itself to the space above it
 * and scrolls the focused field and the main button into that space. Its screen must start at the
 * top of the window (no navigator header above it): the keyboard's position is given in window
 * terms and the avoiding view compares it with its own frame.
 */
export function KeyboardAwareForm({
  mainButton,
  backdrop,
  onLayout,
  onScroll,
  onContentSizeChange,
  children,
  ...scrollProps
}: Props) {
  const scroll = useRef<ScrollViewInstance>(null);
  const content = useRef<HostInstance>(null);
  const metrics = useRef({ offset: 0, viewport: 0 });
  const area = { scroll, content, metrics, mainButton };

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () =>
      reveal({ scroll, content, metrics, mainButton }),
    );
    return () => shown.remove();
  }, [mainButton]);

  const form = (
    // An explicit behaviour on Android too: without one it counts on the window shrinking.
    <KeyboardAvoidingView behavior="padding" style={styles.fill} testID="keyboard-aware-form">
      <ScrollView
        ref={scroll}
        innerViewRef={content}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...scrollProps}
        onLayout={(event) => {
          metrics.current.viewport = event.nativeEvent.layout.height;
          reveal(area);
          onLayout?.(event);
        }}
        onScroll={(event) => {
          metrics.current.offset = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        onContentSizeChange={(width, height) => {
          // An error line that appears pushes the button down: bring it back into sight.
          reveal(area);
          onContentSizeChange?.(width, height);
        }}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
  if (backdrop === undefined) return form;
  return (
    <View style={styles.fill}>
      {backdrop}
      {form}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
