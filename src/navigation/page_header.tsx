// In a browser, each page's top bar is the page's `banner` landmark: the stack's own header,
// wrapped in a view with that role. Its back arrow is drawn as an SVG path in the text colour,
// which forced colours (Windows' contrast themes) repaint as they repaint text, and the arrow is
// a target of at least 44 × 44 px. Phones keep their native top bar.
import { Header, HeaderBackButton, getHeaderTitle } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';

import { SvgGlyph } from '../components/svg_glyph';
import { layout } from '../theme/spacing';

// Material's arrow back.
const arrowBackPath = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

type HeaderLeft = NonNullable<Parameters<typeof Header>[0]['headerLeft']>;

const backButton: HeaderLeft = (props) => (
  <HeaderBackButton
    {...props}
    backImage={({ tintColor }) => <SvgGlyph color={tintColor} filled={arrowBackPath} />}
    style={styles.target}
  />
);

function BannerHeader({ back, options, route }: NativeStackHeaderProps) {
  // The options the stack's own web header leaves out of what it hands on.
  const {
    header: _header,
    headerShown: _shown,
    headerBackIcon: _icon,
    headerBackImageSource: _image,
    headerBackTitle: _backTitle,
    presentation: _presentation,
    contentStyle: _content,
    ...headerOptions
  } = options;
  return (
    <View role="banner">
      <Header
        {...(headerOptions as Omit<Parameters<typeof Header>[0], 'title'>)}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={back ? backButton : undefined}
      />
    </View>
  );
}

/** Added to the stack's screen options: the banner header in a browser, nothing on phones. */
export const bannerHeaderOptions: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { header: (props) => <BannerHeader {...props} /> } : {};

const styles = StyleSheet.create({
  target: {
    minWidth: layout.headerTargetSize,
    minHeight: layout.headerTargetSize,
    justifyContent: 'center',
  },
});
