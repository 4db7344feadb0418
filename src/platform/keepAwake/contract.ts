/** Keeps the screen on while any tag holds it (a playing stream). */
export interface KeepAwakePort {
  activate(tag: string): void;
  deactivate(tag: string): void;
}
