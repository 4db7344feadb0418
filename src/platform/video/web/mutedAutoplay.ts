/**
 * Browsers let a page autoplay only muted. The element starts muted until the first user
 * gesture, unless the page has had one already; then sound comes on.
 */
export class MutedAutoplay {
  private unmute: (() => void) | null = null;

  constructor(
    private readonly doc: Document,
    private readonly element: () => HTMLVideoElement | null,
  ) {}

  arm(): void {
    const el = this.element();
    if (!el) return;
    const activated = (this.doc.defaultView?.navigator as { userActivation?: UserActivation })
      ?.userActivation?.hasBeenActive;
    if (activated) {
      el.muted = false;
      return;
    }
    el.muted = true;
    if (this.unmute) return;
    const unmute = () => {
      this.disarm();
      const current = this.element();
      if (current) current.muted = false;
    };
    this.unmute = unmute;
    this.doc.addEventListener('pointerdown', unmute, true);
    this.doc.addEventListener('keydown', unmute, true);
  }

  disarm(): void {
    const unmute = this.unmute;
    if (!unmute) return;
    this.unmute = null;
    this.doc.removeEventListener('pointerdown', unmute, true);
    this.doc.removeEventListener('keydown', unmute, true);
  }
}
