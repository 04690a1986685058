// In a browser the page's own scrolling serves: a phone's browser shrinks the visible page for its
// keyboard and scrolls the focused entry into view, so nothing is added and the page is drawn as
// it always was (the pre-rendered home screen included).
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps } from './keyboard_room';

export function KeyboardRoomProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAwareScroll({ bottomInset: _inset, ...scroll }: KeyboardAwareScrollProps) {
  return <ScrollView {...scroll} />;
}
