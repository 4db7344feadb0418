import { readFileSync } from 'fs';
import { join } from 'path';

import { COMMON_CHANNEL, COMMON_METHOD } from '../../../../../modules/host-channel/src/channels';
import {
  FakeHostChannel,
  HostReplyError,
} from '../../../../../modules/host-channel/src/fakes/FakeHostChannelModule';
import { MissingHandlerError, PlatformError } from '../../../types';
import { createNativeAppLifecycle } from '../appLifecycle';
import { createNativeHostChannel } from '../hostChannel';

/** The player page's console line for a platform error: "Error: " and the message as text. */
const consoleLine = (error: PlatformError) => `Error: ${error.message}`;

async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (error: unknown) => error,
  );
}

describe('the channel names', () => {
  // Kotlin cannot import them: the host side spells them again, and this keeps the two equal.
  const kotlin = readFileSync(
    join(__dirname, '../../../../../modules/host-channel/android/src/main/java/com/kovi/player/hostchannel/HostHandlers.kt'),
    'utf8',
  );
  it.each([
    ['COMMON_CHANNEL', COMMON_CHANNEL],
    ['COMMON_METHOD', COMMON_METHOD],
  ])('%s is the same on the host side', (name, value) => {
    expect(kotlin).toContain(`const val ${name} = ${JSON.stringify(value)}`);
  });
});

describe('createNativeHostChannel over the host module', () => {
  it('answers myMethod on the common channel with null', async () => {
    const host = new FakeHostChannel();
    await expect(createNativeHostChannel(host.module).invoke(COMMON_CHANNEL, 'myMethod')).resolves.toBeNull();
  });

  it.each([
    ['a message', 'E_HOST', 'the host failed', 'Error: the host failed'],
    ['no message', 'E_HOST', null, 'Error: null'],
  ])('turns an error reply with %s into a PlatformError', async (_name, code, message, line) => {
    const host = new FakeHostChannel();
    host.register(COMMON_CHANNEL, 'myMethod', () => {
      throw new HostReplyError(code, message);
    });
    const error = await rejectionOf(createNativeHostChannel(host.module).invoke(COMMON_CHANNEL, 'myMethod'));
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, platformMessage: message });
    expect(consoleLine(error as PlatformError)).toBe(line);
  });

  it.each([
    ['an unknown channel', 'com.kovi.player/other', 'myMethod'],
    ['an unknown method', COMMON_CHANNEL, 'otherMethod'],
  ])('reports %s as a missing handler, not a platform error', async (_name, channel, method) => {
    const error = await rejectionOf(createNativeHostChannel(new FakeHostChannel().module).invoke(channel, method));
    expect(error).toBeInstanceOf(MissingHandlerError);
    expect(error).not.toBeInstanceOf(PlatformError);
  });

  it('reports a missing handler where the native module is absent', async () => {
    await expect(createNativeHostChannel(null).invoke(COMMON_CHANNEL, 'myMethod')).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
  });

  it('passes a failure without a code through unchanged', async () => {
    const host = new FakeHostChannel();
    const failure = new TypeError('bridge gone');
    host.register(COMMON_CHANNEL, 'myMethod', () => {
      throw failure;
    });
    await expect(createNativeHostChannel(host.module).invoke(COMMON_CHANNEL, 'myMethod')).rejects.toBe(failure);
  });
});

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
