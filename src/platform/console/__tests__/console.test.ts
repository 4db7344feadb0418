import { createSystemConsole } from '../console';

describe('system console', () => {
  // React Native shows console.error and console.warn on screen in a debug build.
  it('prints every line, failures included, without console.error or console.warn', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const output = createSystemConsole();
      output.print('Error: denied');
      output.reportUncaught(new TypeError('Network request failed'));
      output.reportUncaught('plain');
      expect(log.mock.calls).toEqual([
        ['Error: denied'],
        ['Unhandled error: TypeError: Network request failed'],
        ['Unhandled error: plain'],
      ]);
      expect(error).not.toHaveBeenCalled();
      expect(warn).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
      error.mockRestore();
      warn.mockRestore();
    }
  });
});
