import { FakeBack } from '../../../platform/back/fake/FakeBack';
import { DialogStack } from '../DialogStack';

describe("a page's dialog scope", () => {
  it("closes that page's dialogs together and leaves the others, and back, as they were", () => {
    const back = new FakeBack();
    const stack = new DialogStack(back);
    const below = stack.scope();
    const above = stack.scope();
    below.showDialog(() => 'below 1');
    above.showDialog(() => 'above 1');
    below.showDialog(() => 'below 2');
    const topmost = above.showDialog(() => 'above 2');

    below.closeAll();
    expect(stack.getSnapshot().map((entry) => entry.builder())).toEqual(['above 1', 'above 2']);
    below.closeAll();
    topmost.close();
    expect(back.press()).toBe(true);
    expect(stack.getSnapshot()).toEqual([]);
    // No listener of a closed dialog is left to take back.
    expect(back.press()).toBe(false);
  });
});
