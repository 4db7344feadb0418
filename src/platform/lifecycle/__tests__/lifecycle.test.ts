import { FakeHostChannel } from '../../../../modules/host-channel/src/fakes/FakeHostChannelModule';
import { createNativeAppLifecycle } from '../android/appLifecycle';
import { CloseState } from '../closeState';

describe('createNativeAppLifecycle over the host module', () => {
  it('finishes the activity on every close, and stays open for the next activity', () => {
    const host = new FakeHostChannel();
    const app = createNativeAppLifecycle(host.module);
    const closed = jest.fn();
    app.onClosed(closed);
    app.close();
    app.close();
    expect(host.finishRequests).toBe(2);
    // The JS runtime outlives the finished activity: a later launch must not find the app closed.
    expect(app.closed).toBe(false);
    expect(closed).not.toHaveBeenCalled();
  });
});

describe('the close state of the web preview and the tests', () => {
  it('asks to finish on every close, and tells its listeners once', () => {
    let finishes = 0;
    const app = new CloseState(() => (finishes += 1));
    const told: string[] = [];
    app.onClosed(() => told.push('page'));
    const gone = app.onClosed(() => told.push('gone'));
    gone.remove();
    app.close();
    app.close();
    expect([finishes, app.closed, told]).toEqual([2, true, ['page']]);
  });
});
