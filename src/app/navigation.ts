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
