import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConfigDocument } from '../config/document';
import type { PlayRequest } from '../shared/playRequest';

export type RootStackParamList = {
  Launch: undefined;
  Home: { config: ConfigDocument };
  Player: { request: PlayRequest };
  PrivacyPolicy: { privacyText: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * Whether another page lies over the calling page on the stack: true from the moment a page is
 * pushed above it, false again once that page has gone. A covered page stays alive with its
 * state, so what it plays or shows over the app it lets go of itself. The only place that asks
 * the navigator this.
 */
export function usePageCovered(): boolean {
  return !useIsFocused();
}
