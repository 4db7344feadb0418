/** What the activity asks of each player view that listens to it. */
export interface WindowListener {
  readonly opened: boolean;
  readonly pictureInPictureOnLeave: boolean;
  /** Leaving without a window: a playing stream stops. */
  leaveApp(): void;
  /** The activity went into the window: this view's picture moves into it. */
  enterWindow(): void;
  /** Back to the full app. */
  returnToApp(): void;
  /** Another activity of the app (an ad's) covers this one: the activity pauses, no window. */
  hostPause(): void;
  /** That activity has gone and this one resumes. */
  hostResume(): void;
}

/**
 * The app's one activity as react-native-video's Android views meet it: each view adds its own
 * listener of the activity's picture-in-picture changes when its player starts
 * (ReactExoplayerView.java:740, PictureInPictureUtil.kt addLifecycleEventListener) and removes it
 * only when the player is released (ReactExoplayerView.java:1320-1322), which happens when React
 * drops the view (ReactExoplayerViewManager.kt:70-71, onDropViewInstance → cleanUpResources). A
 * mounted view under another page listens too.
 *
 * Leaving the app with a view that asks for the window (enterPictureInPictureOnLeave) moves the
 * whole activity into it, and every listening view moves its picture into the window's root and
 * plays on (onHostPause lets a player in the window run), whether it asked or not. Expanding the
 * window with two views in it crashes: setIsInPictureInPicture (ReactExoplayerView.java:2561-2600)
 * keeps one list of the root's children's visibilities per view, filled by index; the second view
 * recorded one child more (the first view's picture), and the first to come back reads past the
 * end of its own list: IndexOutOfBoundsException, thrown here as the phone would.
 */
export class FakeVideoActivity {
  private readonly listeners = new Set<WindowListener>();
  private inWindow: WindowListener[] = [];

  /** A view's player started; the returned function is its release. */
  listen(view: WindowListener): () => void {
    this.listeners.add(view);
    return () => {
      this.listeners.delete(view);
      this.inWindow = this.inWindow.filter((other) => other !== view);
    };
  }

  /** How many views hear the activity now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Home or another app. */
  leaveApp(): void {
    const views = [...this.listeners];
    if (!views.some((view) => view.opened && view.pictureInPictureOnLeave)) {
      for (const view of views) view.leaveApp();
      return;
    }
    this.inWindow = views;
    for (const view of views) view.enterWindow();
  }

  /**
   * An activity the app starts itself (a full-screen ad's) covers this one, or has gone. The
   * activity pauses and resumes without the user's leave hint, so no window opens: every view's
   * onHostPause stops its player and onHostResume plays it again unless it was paused
   * (ReactExoplayerView.java:381-398).
   */
  coverWithOwnActivity(covered: boolean): void {
    for (const view of [...this.listeners]) {
      if (covered) view.hostPause();
      else view.hostResume();
    }
  }

  /** The window's expand button, or the app from recents. */
  returnToApp(): void {
    const views = this.inWindow.length > 0 ? this.inWindow : [...this.listeners];
    if (this.inWindow.length > 1) {
      throw new Error(
        'java.lang.IndexOutOfBoundsException in ReactExoplayerView.setIsInPictureInPicture: ' +
          `${this.inWindow.length} player views were in the window`,
      );
    }
    this.inWindow = [];
    for (const view of views) view.returnToApp();
  }
}
