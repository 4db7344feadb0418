import type { KeepAwakePort } from '../contract';

export class FakeKeepAwake implements KeepAwakePort {
  private readonly tags = new Set<string>();
  activate(tag: string): void {
    this.tags.add(tag);
  }
  deactivate(tag: string): void {
    this.tags.delete(tag);
  }
  /** Whether anything keeps the screen on. */
  get awake(): boolean {
    return this.tags.size > 0;
  }
}
