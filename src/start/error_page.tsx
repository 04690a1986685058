// Around the pages: a fault while a page draws (a throw in a component, a lifecycle method or an
// effect) is logged and shows an error page in the app's own look instead of a blank screen. Its
// "Start Over" returns to the home page, afresh: the search choices live in the search
// parameters, which stay as they were. In a browser, a fault before the app's first commit over the
// pre-rendered page leaves the page's own note that the app could not be loaded.
import {
  Component,
  Fragment,
  useEffect,
  useId,
  useRef,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../components/app_button';
import { MainLandmark } from '../components/main_landmark';
import { moveScreenReaderFocus } from '../components/screen_reader_focus';
import { elementByTestId, focusWhenReady } from '../components/web_focus';
import { basePath } from '../navigation/base_path';
import { appTitle } from '../navigation/page_titles';
import { forgetResults } from '../navigation/result_store';
import { colors } from '../theme/colors';
import { forcedColors } from '../theme/forced_colors';
import { contentColumn, spacing } from '../theme/spacing';
import { fontFamily } from '../theme/typography';
import { failedBeforeStarted } from './app_start';

export const errorTitle = 'Something went wrong';
export const errorText =
  'This page could not be shown. Start over to return to the search form, with your choices kept.';
export const startOverLabel = 'Start Over';
const startOverTestId = 'start-over';

interface State {
  /** Nothing failed; the pages show (a new set of them after each start over). */
  fault: 'none' | 'page' | 'start';
  starts: number;
}

/** The app's pages, or the error page once one of them has failed while drawing. */
export class ErrorPageBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { fault: 'none', starts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    // Before the app's first commit in a browser the page's note takes over, at once, so no error
    // page is drawn (and focused) behind it. The fault has happened either way.
    return { fault: failedBeforeStarted() ? 'start' : 'page' };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A page failed while drawing:', error, info.componentStack ?? '');
  }

  private readonly startOver = () => {
    // The pages start again at the home page: no list of before, no address of a closed page.
    forgetResults();
    if (Platform.OS === 'web') window.history.replaceState(null, '', `${basePath}/`);
    this.setState(({ starts }) => ({ fault: 'none', starts: starts + 1 }));
  };

  render() {
    const { fault, starts } = this.state;
    if (fault === 'none') return <Fragment key={starts}>{this.props.children}</Fragment>;
    // The page's note says the app could not be loaded; nothing of the app shows over it.
    if (fault === 'start') return null;
    return <ErrorPage onStartOver={this.startOver} />;
  }
}

/**
 * The error page: the app's top bar and, as an alert that takes the focus as a notice does, what
 * happened and the way on.
 */
function ErrorPage({ onStartOver }: { onStartOver: () => void }) {
  const { top, left, right } = useSafeAreaInsets();
  const id = useId().replace(/:/g, '');
  const titleId = `error-title-${id}`;
  const textId = `error-text-${id}`;
  const notice = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return moveScreenReaderFocus(() => notice.current);
    document.title = `${errorTitle} – ${appTitle}`;
    return focusWhenReady(() => elementByTestId(startOverTestId));
  }, []);

  return (
    <View style={styles.page}>
      <View
        role="banner"
        style={[styles.bar, { paddingTop: top, paddingLeft: left, paddingRight: right }]}
      >
        <Text role="heading" aria-level={1} style={styles.barTitle} numberOfLines={1}>
          {appTitle}
        </Text>
      </View>
      <MainLandmark>
        <ScrollView
          contentContainerStyle={[
            styles.column,
            { paddingLeft: spacing.md + left, paddingRight: spacing.md + right },
          ]}
        >
          {/* In a browser an alert dialog, named by its title and described by its text, whose
              button takes the focus: heard as a notice is heard. */}
          <View
            role={Platform.OS === 'web' ? 'alertdialog' : undefined}
            aria-labelledby={titleId}
            aria-describedby={textId}
            style={styles.notice}
          >
            <View
              ref={notice}
              // Phones: title and text are one element, where the screen reader's focus lands
              // and which it reads at once, as it reads a notice.
              {...(Platform.OS !== 'web' && {
                accessible: true,
                accessibilityLabel: `${errorTitle}. ${errorText}`,
              })}
            >
              <Text variant="headlineSmall" role="heading" aria-level={2} nativeID={titleId}>
                {errorTitle}
              </Text>
              <Text variant="bodyMedium" style={styles.text} nativeID={textId}>
                {errorText}
              </Text>
            </View>
            <AppButton
              mode="contained"
              onPress={onStartOver}
              testID={startOverTestId}
              style={[styles.button, forcedColors.edge]}
            >
              {startOverLabel}
            </AppButton>
          </View>
        </ScrollView>
      </MainLandmark>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  // As every page's top bar looks (brand colour, title white and bold), drawn here and not by the
  // page stack's header, since the stack may be what failed.
  bar: { backgroundColor: colors.brand, ...forcedColors.edge },
  barTitle: {
    color: colors.onBrand,
    fontFamily,
    fontWeight: 'bold',
    fontSize: 20,
    lineHeight: 28,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xxs,
  },
  column: { ...contentColumn, padding: spacing.md },
  notice: { alignItems: 'flex-start' },
  text: { marginTop: spacing.xs },
  button: { marginTop: spacing.lg },
});
