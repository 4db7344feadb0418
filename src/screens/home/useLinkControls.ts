import { useCallback, useState } from 'react';

import { isPlayableLink } from '../../shared/streamLink';

export interface LinkControls {
  text: string;
  /** The field is not empty (a lone space counts): Play is enabled. */
  linkHasText: boolean;
  /** The last reported text passed the check; a fresh page counts as valid. */
  linkIsValid: boolean;
  /** The field's callback, with its whole text. */
  onLinkChanged(text: string): void;
  /** Play (or the submit key): opens the player with the text as typed, if the link is valid. */
  onPlayPressed(): void;
  /** A press on Play began: the stream of a valid link may start opening (`PressWarmth`). */
  onPlayPressIn(): void;
  /** That press ended, whether or not it was a press on Play after all. */
  onPlayPressOut(): void;
}

/** What a press on Play does before it is known to be one. */
export interface PressWarmth {
  start(url: string): void;
  end(): void;
}

const NO_WARMTH: PressWarmth = { start: () => undefined, end: () => undefined };

export function useLinkControls(
  openPlayer: (url: string) => void,
  warmth: PressWarmth = NO_WARMTH,
): LinkControls {
  const [text, setText] = useState('');
  const [linkIsValid, setLinkIsValid] = useState(true);
  const linkHasText = text.length !== 0;

  const onLinkChanged = useCallback((next: string) => {
    setText(next);
    setLinkIsValid(isPlayableLink(next));
  }, []);

  const onPlayPressed = useCallback(() => {
    if (!linkHasText || !linkIsValid) return;
    openPlayer(text);
  }, [linkHasText, linkIsValid, openPlayer, text]);

  const onPlayPressIn = useCallback(() => {
    if (linkHasText && linkIsValid) warmth.start(text);
  }, [linkHasText, linkIsValid, text, warmth]);

  const onPlayPressOut = useCallback(() => warmth.end(), [warmth]);

  return {
    text,
    linkHasText,
    linkIsValid,
    onLinkChanged,
    onPlayPressed,
    onPlayPressIn,
    onPlayPressOut,
  };
}
