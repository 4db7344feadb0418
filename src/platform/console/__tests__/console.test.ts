/*
 * Holds the system console and the fake to the same printed lines, so that a test reading the fake
 * sees the text the app would log. Each maker pairs a port with a way to read its lines: the
 * system one from the calls its mock sink received, the fake from its own array. A separate case
 * uses the default sink and checks which console methods are touched.
 */
import { createSystemConsole } from '../console';
import type { ConsolePort } from '../contract';
import { FakeConsole } from '../fake/FakeConsole';

function system(): { port: ConsolePort; lines(): string[] } {
  const sink = { log: jest.fn() };
  return {
    port: createSystemConsole(sink),
    lines: () => sink.log.mock.calls.map(([line]) => line),
  };
}

function fake(): { port: ConsolePort; lines(): string[] } {
  const port = new FakeConsole();
  return { port, lines: () => port.lines };
}

describe.each([
  ['the system console', system],
  ['the fake', fake],
])('%s', (_name, make) => {
  it('prints each line as given, and an escaped failure as one line naming it', () => {
    const { port, lines } = make();
    port.print('Error: denied');
    port.reportUncaught(new TypeError('Network request failed'));
    // A thrown value need not be an Error: a string is printed as it is, with no name before it.
    port.reportUncaught('plain');
    expect(lines()).toEqual([
      'Error: denied',
      'Unhandled error: TypeError: Network request failed',
      'Unhandled error: plain',
    ]);
  });
});

describe('the system console', () => {
  // React Native shows console.error and console.warn on screen in a debug build.
  it('writes through console.log only', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const output = createSystemConsole();
      output.print('Error: denied');
      output.reportUncaught(new TypeError('Network request failed'));
      expect(log).toHaveBeenCalledTimes(2);
      expect(error).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the console muted for later
      // tests.
      log.mockRestore();
      error.mockRestore();
      warn.mockRestore();
    }
  });
});
