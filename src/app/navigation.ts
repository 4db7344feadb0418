import type { ConfigDocument } from '../config/document';
import type { PlayRequest } from '../shared/playRequest';
import type { PageProps } from './pageStack';

export type RootStackParamList = {
  Launch: undefined;
  Home: { config: ConfigDocument };
  Player: { request: PlayRequest };
  PrivacyPolicy: { privacyText: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = PageProps<
  RootStackParamList,
  Name
>;

export { usePageCovered } from './pageStack';
