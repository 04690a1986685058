import type { ScreenProps } from './navigation';

// Placeholder until the page is written.
export function SearchResults(_props: ScreenProps<'SearchResults'>) {
  return null;
}
