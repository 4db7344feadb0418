/**
 * The pages the app shows after home, in one bundle with the UI library they are drawn with:
 * one bundle, so that no chunk they share has to load with the first screen.
 */
export { PlayerScreen } from './player/PlayerScreen';
export { PrivacyPolicyScreen } from './privacy/PrivacyPolicyScreen';
export { installVideoView } from '../platform/laterViews';
