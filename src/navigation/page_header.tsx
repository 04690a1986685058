// In a browser, each page's top bar is the page's `banner` landmark: the stack's own header,
// wrapped in a view with that role. Phones keep their native top bar.
import { Header, getHeaderTitle } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform, View } from 'react-native';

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
      />
    </View>
  );
}

/** Added to the stack's screen options: the banner header in a browser, nothing on phones. */
export const bannerHeaderOptions: NativeStackNavigationOptions =
  Platform.OS === 'web' ? { header: (props) => <BannerHeader {...props} /> } : {};
