// The transient message bar at the bottom of a page: a page wraps its content in the provider,
// and any control inside it shows a short message with `useMessageBar().show(text)`. The provider
// also holds the page's one polite status region, mounted empty with the page, so that what is
// written into it later is announced; the message bar's texts go through it, and so does
// anything else the page announces with `useAnnounce()`. On phones announcements go through the
// platform's announcement service instead, and what a page says on arrival waits for the screen
// reader's focus move onto the page (screen_reader_focus).
//
// The bar takes its own place below the page's content, which gives way to it while it shows,
// rather than lying over the content: it never hides the control that has the focus, and the
// focused control is scrolled back into view when the content shrinks (for the bar, or because
// the window did).
import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { forcedColors } from '../theme/forced_colors';
import { layout } from '../theme/spacing';
import { announceAfterFocusOn } from './screen_reader_focus';
import { visuallyHidden } from './visually_hidden';
import { keepFocusInView } from './web_focus';

export interface MessageBar {
  show(text: string): void;
}

// Outside a page's bar there is nowhere to show a message; it is dropped.
const MessageBarContext = createContext<MessageBar>({ show: () => {} });
const AnnounceContext = createContext<(text: string) => void>(() => {});

/** How long a message stays before the bar hides itself. */
const messageDurationMs = 4000;

/**
 * How long a page is shown in a browser before it announces what it says on arrival: a status
 * region that comes into the page with its text already in it is not read.
 */
const arrivalDelayMs = 300;

/** The space Paper's bar keeps around itself. */
const barMargin = 8;

interface NumberedText {
  text: string;
  serial: number;
}

// The page's status region: polite, and there from the start, empty, as screen readers need.
const statusRegion =
  Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : {};

export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<NumberedText | null>(null);
  const [visible, setVisible] = useState(false);
  const [status, setStatus] = useState<NumberedText | null>(null);
  // With reduced motion the theme's animations take no time, but the bar would still be drawn
  // transparent for a frame before its zero-length fade; it is held opaque instead.
  const still = useTheme().animation.scale === 0;

  const announce = (text: string) => {
    if (Platform.OS !== 'web') {
      AccessibilityInfo.announceForAccessibility(text);
      return;
    }
    setStatus((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 }));
  };
  const show = (text: string) => {
    setMessage((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 }));
    setVisible(true);
    // In a browser the bar's arrival in the status region is its announcement.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  };
  const bar = { show };

  return (
    <AnnounceContext.Provider value={announce}>
      <MessageBarContext.Provider value={bar}>
        <View style={styles.page}>
          <View testID="page-content" style={styles.content} onLayout={keepFocusInView}>
            {children}
          </View>
          {/* Below the content, as high as the bar it holds, and no higher. */}
          <View testID="page-status" {...statusRegion}>
            {message && (
              // A new message replaces the one shown and starts its own time on screen. The bar
              // is no live region of its own: the region around it announces it as it arrives.
              <Snackbar
                key={message.serial}
                testID="message-bar"
                visible={visible}
                duration={messageDurationMs}
                onDismiss={() => setVisible(false)}
                accessibilityLiveRegion={undefined}
                wrapperStyle={styles.barPlace}
                style={[forcedColors.edge, still && styles.still]}
              >
                {message.text}
              </Snackbar>
            )}
            {/* A fresh node per announcement: the same text twice is announced twice. */}
            {status && (
              <Text key={status.serial} style={visuallyHidden}>
                {status.text}
              </Text>
            )}
          </View>
        </View>
      </MessageBarContext.Provider>
    </AnnounceContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  return useContext(MessageBarContext);
}

/** Announces a text to screen readers through the page's status region. */
export function useAnnounce(): (text: string) => void {
  return useContext(AnnounceContext);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  // Below the content, centred, and no wider than Material's bar on a wide window.
  barPlace: {
    position: 'relative',
    alignSelf: 'center',
    width: '100%',
    maxWidth: layout.messageBarMaxWidth + 2 * barMargin,
  },
  still: { opacity: 1, transform: [] },
});

/**
 * Rendered inside a page's provider: announces `text` once as the page arrives. In a browser it
 * goes into the status region soon after the page shows; on phones it follows the screen reader's
 * focus move onto the element registered as `afterFocusOn` (the page's heading), whose reading
 * would cut off anything said before it.
 */
export function Announcement({ text, afterFocusOn }: { text: string; afterFocusOn: string }) {
  const announce = useAnnounce();
  const speak = useEffectEvent(() => announce(text));
  useEffect(() => {
    if (Platform.OS !== 'web') return announceAfterFocusOn(afterFocusOn, text);
    const timer = setTimeout(speak, arrivalDelayMs);
    return () => clearTimeout(timer);
  }, [text, afterFocusOn]);
  return null;
}
