// The transient message bar at the bottom of a page: a page wraps its content in the provider,
// and any control inside it shows a short message with `useMessageBar().show(text)`. The provider
// also holds the page's one polite status region, mounted empty with the page, so that what is
// written into it later is announced; the message bar's texts go through it, and so does
// anything else the page announces with `useAnnounce()`. On phones announcements go through the
// platform's announcement service instead.
import { createContext, useContext, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

export interface MessageBar {
  show(text: string): void;
}

// Outside a page's bar there is nowhere to show a message; it is dropped.
const MessageBarContext = createContext<MessageBar>({ show: () => {} });
const AnnounceContext = createContext<(text: string) => void>(() => {});

/** How long a message stays before the bar hides itself. */
const messageDurationMs = 4000;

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
          {children}
          {/* Over the page, passing touches through; the message bar sits at its bottom. */}
          <View
            testID="page-status"
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            {...statusRegion}
          >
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
                style={still ? styles.still : undefined}
              >
                {message.text}
              </Snackbar>
            )}
            {/* A fresh node per announcement: the same text twice is announced twice. */}
            {status && (
              <Text key={status.serial} style={styles.unseen}>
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
  still: { opacity: 1, transform: [] },
  // In the accessibility tree, out of sight: no size of its own, its text clipped away.
  unseen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
