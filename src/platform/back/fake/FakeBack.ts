import { BackListenerStack } from '../listenerStack';

export class FakeBack extends BackListenerStack {
  /** The user presses system back; says whether a handler took it. */
  press(): boolean {
    return this.dispatch();
  }
}
