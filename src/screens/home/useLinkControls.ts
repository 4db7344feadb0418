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
}

export function useLinkControls(openPlayer: (url: string) => void): LinkControls {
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

  return { text, linkHasText, linkIsValid, onLinkChanged, onPlayPressed };
}
