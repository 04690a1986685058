import type { ScreenProps } from './navigation';

// Placeholder until the page is written.
export function ClubDetailsPage(_props: ScreenProps<'ClubDetails'>) {
  return null;
}
