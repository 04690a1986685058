// The details page's share action, at the end of its top bar: the platform's share glyph, drawn
// with views so that no icon font ships (nor an SVG renderer on phones), the same in a
// right-to-left layout, and a press that hands the club's message to the share sheet (or, in a
// browser without one, to the clipboard).
import { useLayoutEffect } from 'react';
import { HeaderButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useMessageBar } from '../components/message_bar';
import { SvgGlyph } from '../components/svg_glyph';
import type { Club } from '../model/club';
import { shareClubText } from '../platform/share';
import { clubShare, shareCopiedText, shareNotCopiedText } from '../texts/share_message';
import { colors } from '../theme/colors';
import { layout } from '../theme/spacing';

/** A line from (x1, y1) to (x2, y2) in the 24 × 24 glyph box, two units wide. */
function segment(x1: number, y1: number, x2: number, y2: number): ViewStyle {
  const length = Math.hypot(x2 - x1, y2 - y1);
  return {
    position: 'absolute',
    left: (x1 + x2) / 2 - length / 2,
    top: (y1 + y2) / 2 - 1,
    width: length,
    height: 2,
    transform: [{ rotate: `${Math.atan2(y2 - y1, x2 - x1)}rad` }],
  };
}

/** A filled dot of radius 3 centred at (x, y). */
function dot(x: number, y: number): ViewStyle {
  return { position: 'absolute', left: x - 3, top: y - 3, width: 6, height: 6, borderRadius: 3 };
}

const glyph = StyleSheet.create({
  // Laid out left to right whatever the app's direction: in a right-to-left layout React Native
  // takes each part's `left` as a start, placed from the right, and the dots would mirror while
  // the turned lines kept their angle. The glyph is not mirrored (nor is Material's).
  box: { width: 24, height: 24, direction: 'ltr' },
  // Material's share: three dots joined by two lines.
  materialTop: dot(18, 5),
  materialMiddle: dot(6, 12),
  materialBottom: dot(18, 19),
  materialUpper: segment(6, 12, 18, 5),
  materialLower: segment(6, 12, 18, 19),
  // iOS's share: a tray open at the top and an arrow rising out of it.
  tray: {
    position: 'absolute',
    left: 4,
    top: 9,
    width: 16,
    height: 13,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
  },
  trayLeftEdge: { position: 'absolute', left: 4, top: 9, width: 4, height: 2 },
  trayRightEdge: { position: 'absolute', left: 16, top: 9, width: 4, height: 2 },
  shaft: { position: 'absolute', left: 11, top: 2, width: 2, height: 13 },
  head: {
    position: 'absolute',
    left: 8.5,
    top: 3.4,
    width: 7,
    height: 7,
    borderLeftWidth: 2,
    borderTopWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});

// Each glyph's parts: those filled with the colour and those outlined in it (all in one colour,
// so the order in which they overlap does not show).
const glyphParts = {
  ios: {
    filled: [glyph.trayLeftEdge, glyph.trayRightEdge, glyph.shaft],
    outlined: [glyph.tray, glyph.head],
  },
  material: {
    filled: [
      glyph.materialUpper,
      glyph.materialLower,
      glyph.materialTop,
      glyph.materialMiddle,
      glyph.materialBottom,
    ],
    outlined: [],
  },
};

// Material's share in a browser: the same three dots and two lines, as SVG paths.
const materialSharePaths = {
  filled:
    'M21 5a3 3 0 1 1-6 0a3 3 0 1 1 6 0ZM9 12a3 3 0 1 1-6 0a3 3 0 1 1 6 0ZM21 19a3 3 0 1 1-6 0a3 3 0 1 1 6 0Z',
  stroked: 'M6 12L18 5M6 12L18 19',
};

/** The platform's usual share glyph in `color`: iOS's on iOS, Material's elsewhere. */
export function ShareGlyph({ color }: { color: string }) {
  if (Platform.OS === 'web') return <SvgGlyph color={color} {...materialSharePaths} />;
  const { filled, outlined } = glyphParts[Platform.OS === 'ios' ? 'ios' : 'material'];
  return (
    <View style={glyph.box} pointerEvents="none">
      {filled.map((part, at) => (
        <View key={`filled-${at}`} style={[part, { backgroundColor: color }]} />
      ))}
      {outlined.map((part, at) => (
        <View key={`outlined-${at}`} style={[part, { borderColor: color }]} />
      ))}
    </View>
  );
}

// In a browser the control is at least as large as a fingertip needs, the glyph in its middle.
const webTarget = Platform.select<ViewStyle>({
  web: {
    minWidth: layout.headerTargetSize,
    minHeight: layout.headerTargetSize,
    justifyContent: 'center',
  },
});

interface ShareClubButtonProps {
  club: Club;
  /** The top bar's tint; white on the brand colour. */
  tintColor?: string;
  /** Shows a message in the page's message bar. */
  showMessage(text: string): void;
}

/** The share action: "Share this club", pressed and highlighted as the top bar's back arrow is. */
function ShareClubButton({ club, tintColor, showMessage }: ShareClubButtonProps) {
  const onPress = () => {
    void shareClubText(clubShare(club)).then((outcome) => {
      if (outcome === 'copied') showMessage(shareCopiedText);
      else if (outcome === 'notCopied') showMessage(shareNotCopiedText);
    });
  };
  return (
    <HeaderButton
      testID="share-club-button"
      accessibilityLabel="Share this club"
      onPress={onPress}
      style={webTarget}
    >
      <ShareGlyph color={tintColor ?? colors.onBrand} />
    </HeaderButton>
  );
}

/**
 * Puts the share action into the top bar of the page it is rendered in. It renders nothing
 * itself: rendered inside the page's message bar, it hands the bar on to the top bar's button,
 * which the navigator draws outside the page.
 */
export function ShareClubAction({ club }: { club: Club }) {
  const navigation = useNavigation();
  const { show } = useMessageBar();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: ({ tintColor }: { tintColor?: string }) => (
        <ShareClubButton club={club} tintColor={tintColor} showMessage={show} />
      ),
    });
  }, [navigation, club, show]);
  return null;
}
