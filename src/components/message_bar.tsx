// The transient message bar at the bottom of a page: a page wraps its content in the provider,
// and any control inside it shows a short message with `useMessageBar().show(text)`.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

export interface MessageBar {
  show(text: string): void;
}

// Outside a page's bar there is nowhere to show a message; it is dropped.
const MessageBarContext = createContext<MessageBar>({ show: () => {} });

/** How long a message stays before the bar hides itself. */
const messageDurationMs = 4000;

export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const [visible, setVisible] = useState(false);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ text, serial: (previous?.serial ?? 0) + 1 }));
    setVisible(true);
  }, []);
  const bar = useMemo(() => ({ show }), [show]);
  return (
    <MessageBarContext.Provider value={bar}>
      <View style={styles.page}>
        {children}
        {message && (
          // A new message replaces the one shown and starts its own time on screen.
          <Snackbar
            key={message.serial}
            testID="message-bar"
            visible={visible}
            duration={messageDurationMs}
            onDismiss={() => setVisible(false)}
          >
            {message.text}
          </Snackbar>
        )}
      </View>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  return useContext(MessageBarContext);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
