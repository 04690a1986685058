// The pages of the stack and the parameters each takes. Club lists are not serialisable, so pages
// carry only a key into the result store (see result_store.ts), as React Navigation recommends for
// large or non-serialisable data.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Home: undefined;
  SearchResults: { resultsKey: string };
  ClubDetails: { resultsKey: string; index: number };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
