import { Listeners } from '../Listeners';

describe('Listeners', () => {
  it('tells the listeners of the moment a call starts, in the order they were added', () => {
    const listeners = new Listeners<[string]>();
    const told: string[] = [];
    let removeB = () => {};
    listeners.add((event) => {
      told.push(`a:${event}`);
      removeB();
      listeners.add((later) => told.push(`c:${later}`));
    });
    removeB = listeners.add((event) => told.push(`b:${event}`));

    listeners.notify('1');
    listeners.notify('2');

    // b was removed and c added during the first call: the first call still tells b, not c.
    expect(told).toEqual(['a:1', 'b:1', 'a:2', 'c:2']);
  });

  it('tells every listener when one throws, then throws the first error', () => {
    const listeners = new Listeners();
    const told: string[] = [];
    const first = new Error('first');
    listeners.add(() => {
      throw first;
    });
    listeners.add(() => {
      throw new Error('second');
    });
    listeners.add(() => told.push('third'));

    expect(() => listeners.notify()).toThrow(first);
    expect(told).toEqual(['third']);
  });

  it('stops telling a removed subscription, once', () => {
    const listeners = new Listeners();
    let calls = 0;
    const subscription = listeners.subscribe(() => (calls += 1));
    listeners.notify();
    subscription.remove();
    subscription.remove();
    listeners.notify();
    expect([calls, listeners.size]).toEqual([1, 0]);
  });
});
