/*
 * Checks that the host channel answers and fails alike whether the host side is a native module or
 * a JS registry. Each maker returns a port with two ways to script its host: a handler that
 * returns or throws, and an error reply, raised with the error class that side uses. The shared
 * cases then tell three failures apart: an error reply, a missing handler and an exception without
 * a code. The other groups compare the channel names with the Kotlin source and cover Android with
 * no native module.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { COMMON_CHANNEL, COMMON_METHOD } from '../../../../modules/host-channel/src/channels';
import {
  FakeHostChannel,
  HostReplyError,
} from '../../../../modules/host-channel/src/fakes/FakeHostChannelModule';
import { MissingHandlerError, PlatformError, type HostChannel } from '../../types';
import { HostHandlerRegistry } from '../hostHandlers';
import { createNativeHostChannel } from '../android/hostChannel';

/** The player page's console line for a platform error: "Error: " and the message as text. */
const consoleLine = (error: PlatformError) => `Error: ${error.message}`;

/**
 * Turns a rejection into a value, so that one error can be checked in several ways. Both callbacks
 * go to a single then, because the second does not catch what the first throws; a catch chained
 * after it would hand back the 'expected a rejection' error as if it were the port's.
 */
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
    join(
      __dirname,
      '../../../../modules/host-channel/android/src/main/java/com/kovi/player/hostchannel/HostHandlers.kt',
    ),
    'utf8',
  );
  it.each([
    ['COMMON_CHANNEL', COMMON_CHANNEL],
    ['COMMON_METHOD', COMMON_METHOD],
  ])('%s is the same on the host side', (name, value) => {
    // JSON.stringify supplies the double quotes of the Kotlin literal. The match is on exact
    // source text, so a declaration with other spacing or an explicit type fails too.
    expect(kotlin).toContain(`const val ${name} = ${JSON.stringify(value)}`);
  });
});

/** A host side and the channel port over it; `failWith` makes the method answer an error reply. */
interface Subject {
  port: HostChannel;
  answer(channel: string, method: string, handler: () => unknown): void;
  replyError(channel: string, method: string, code: string, message: string | null): void;
}

function android(): Subject {
  const host = new FakeHostChannel();
  return {
    port: createNativeHostChannel(host.module),
    answer: (channel, method, handler) => host.register(channel, method, handler),
    replyError: (channel, method, code, message) =>
      host.register(channel, method, () => {
        // Rejects as the native module does, with a code on the error; the adapter has to turn it
        // into a PlatformError.
        throw new HostReplyError(code, message);
      }),
  };
}

/** The web preview's and the tests' host side: the handlers are JS. */
function registry(): Subject {
  const port = new HostHandlerRegistry();
  return {
    port,
    answer: (channel, method, handler) => port.register(channel, method, handler),
    replyError: (channel, method, code, message) =>
      port.register(channel, method, () => {
        // The registry lets a handler's exception through untouched, so the error reply is thrown
        // as a PlatformError from the start.
        throw new PlatformError(code, message);
      }),
  };
}

describe.each([
  ['Android, over the host module', android],
  ['the JS handler registry', registry],
])('the host channel on %s', (_name, make) => {
  it('answers myMethod on the common channel with null', async () => {
    // Nothing is registered here: the registry's constructor adds a handler for this pair that
    // returns null.
    await expect(make().port.invoke(COMMON_CHANNEL, 'myMethod')).resolves.toBeNull();
  });

  it('answers with what a registered handler returns', async () => {
    const subject = make();
    subject.answer(COMMON_CHANNEL, 'version', () => '1.2');
    await expect(subject.port.invoke(COMMON_CHANNEL, 'version')).resolves.toBe('1.2');
  });

  it.each([
    ['a message', 'E_HOST', 'the host failed', 'Error: the host failed'],
    ['no message', 'E_HOST', null, 'Error: null'],
  ])('turns an error reply with %s into a PlatformError', async (_case, code, message, line) => {
    const subject = make();
    subject.replyError(COMMON_CHANNEL, 'myMethod', code, message);
    const error = await rejectionOf(subject.port.invoke(COMMON_CHANNEL, 'myMethod'));
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code, platformMessage: message });
    // With a null message PlatformError gives Error the text 'null', so the line reads 'Error:
    // null' while platformMessage stays null.
    expect(consoleLine(error as PlatformError)).toBe(line);
  });

  it.each([
    ['an unknown channel', 'com.kovi.player/other', 'myMethod'],
    ['an unknown method', COMMON_CHANNEL, 'otherMethod'],
  ])('reports %s as a missing handler, not a platform error', async (_case, channel, method) => {
    const error = await rejectionOf(make().port.invoke(channel, method));
    expect(error).toBeInstanceOf(MissingHandlerError);
    expect(error).not.toBeInstanceOf(PlatformError);
  });

  it('passes a failure without a code through unchanged', async () => {
    const subject = make();
    const failure = new TypeError('bridge gone');
    subject.answer(COMMON_CHANNEL, 'myMethod', () => {
      throw failure;
    });
    // toBe asks for the same object, so wrapping or copying the failure would break this.
    await expect(subject.port.invoke(COMMON_CHANNEL, 'myMethod')).rejects.toBe(failure);
  });
});

describe('the Android host channel without its native module', () => {
  it('reports a missing handler', async () => {
    await expect(
      createNativeHostChannel(null).invoke(COMMON_CHANNEL, 'myMethod'),
    ).rejects.toBeInstanceOf(MissingHandlerError);
  });
});
