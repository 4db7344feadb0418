import type { PlayerEvent } from '../contract';
import { PlayerEventHub } from '../PlayerEventHub';

const load: PlayerEvent = { type: 'load', duration: 10, position: 0, seekable: 10, live: false };
const playing: PlayerEvent = { type: 'playing', playing: true };
const end: PlayerEvent = { type: 'end' };

describe('PlayerEventHub', () => {
  it('tells what came before anyone listened to each listener of the first task, then only live events', async () => {
    const hub = new PlayerEventHub();
    hub.emit(load);
    hub.emit(playing);
    const first: PlayerEvent[] = [];
    const second: PlayerEvent[] = [];
    const later: PlayerEvent[] = [];
    hub.subscribe((event) => first.push(event));
    hub.subscribe((event) => second.push(event));
    await Promise.resolve();
    hub.subscribe((event) => later.push(event));
    hub.emit(end);
    expect(first).toEqual([load, playing, end]);
    expect(second).toEqual([load, playing, end]);
    expect(later).toEqual([end]);
  });

  it('keeps nothing once cleared, and a bounded number of early events', () => {
    const released = new PlayerEventHub();
    released.emit(load);
    released.clear();
    const heard: PlayerEvent[] = [];
    released.subscribe((event) => heard.push(event));
    expect(heard).toEqual([]);

    const busy = new PlayerEventHub();
    for (let i = 0; i < 1000; i += 1) busy.emit({ type: 'buffering', buffering: i % 2 === 0 });
    const early: PlayerEvent[] = [];
    busy.subscribe((event) => early.push(event));
    expect(early).toHaveLength(200);
  });
});
