import type { UrlLauncher } from '../contract';

/**
 * A device whose apps take a link when `canOpenAnswer` is true. As on Android, handing over a
 * link nothing takes rejects (react-native/ReactAndroid/.../intent/IntentModule.kt:119-128,
 * startActivity's ActivityNotFoundException), and so does an empty link
 * (react-native/Libraries/Linking/Linking.js:117-123).
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  canOpenAnswer: boolean | Error = true;
  async canOpen(url: string): Promise<boolean> {
    if (url === '') throw new Error('Invalid URL: cannot be empty');
    this.asked.push(url);
    if (this.canOpenAnswer instanceof Error) throw this.canOpenAnswer;
    return this.canOpenAnswer;
  }
  async openExternal(url: string): Promise<boolean> {
    if (url === '') throw new Error('Invalid URL: cannot be empty');
    if (this.canOpenAnswer instanceof Error) throw this.canOpenAnswer;
    if (!this.canOpenAnswer) throw new Error(`Could not open URL '${url}': no app takes it`);
    this.opened.push(url);
    return true;
  }
}
