import { masterWithAudio, parseAudioChoices } from '../hlsAudio';
import type { AudioTrackInfo } from '../contract';
import { looksLikePlaylistLink } from './probeFailure';
import type { WebFetch } from './webFetch';

/**
 * The element plays the master's default audio rendition and offers no way to pick another (no
 * `audioTracks` without an experimental flag). A master rewritten with the chosen rendition as
 * the default, played from a blob: address, does it.
 */
export class WebAudioRenditions {
  private text: Promise<string | null> | null = null;
  /** The rewritten master's address while a rendition is chosen. */
  uri: string | null = null;
  /** Rises with every choice, so that a slower earlier rewrite is dropped. */
  private choice = 0;

  constructor(
    private readonly net: WebFetch,
    private readonly masterUri: string,
  ) {}

  /** The master's text, read once; a failed read is tried again next time. */
  masterText(): Promise<string | null> {
    this.text ??= (async () => {
      if (!looksLikePlaylistLink(this.masterUri)) return null;
      const response = await this.net.text(this.masterUri);
      return response.status >= 400 ? null : response.body;
    })();
    this.text.catch(() => {
      this.text = null;
    });
    return this.text;
  }

  async choices(): Promise<AudioTrackInfo[]> {
    const text = await this.masterText();
    return text === null ? [] : parseAudioChoices(text);
  }

  /**
   * Rewrites the master for `audioId` (and only `variantUri` when one is pinned), then calls
   * `commit`; nothing happens when the master has no such rendition or a newer choice came.
   */
  choose(audioId: string, variantUri: string | null, commit: () => void): void {
    const choice = ++this.choice;
    this.masterText().then(
      (text) => {
        if (choice !== this.choice) return;
        const rewritten =
          text === null ? null : masterWithAudio(text, this.masterUri, audioId, variantUri);
        if (rewritten === null) return;
        this.setUri(
          URL.createObjectURL(new Blob([rewritten], { type: 'application/vnd.apple.mpegurl' })),
        );
        commit();
      },
      () => undefined,
    );
  }

  /** Back to the master itself. */
  clear(): void {
    this.choice += 1;
    this.setUri(null);
  }

  private setUri(uri: string | null): void {
    if (this.uri !== null) URL.revokeObjectURL(this.uri);
    this.uri = uri;
  }
}
