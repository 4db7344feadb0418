/**
 * React Native Testing Library with every render in a strict-mode root, as the app renders under
 * <StrictMode>: components render twice, and effects run, are cleaned up and run again at every
 * mount, so a test fails where the app would. A root-level strict mode is used rather than a
 * <StrictMode> wrapper because React double-runs effects only below a StrictMode element that
 * is itself newly placed, which a wrapper inside the library's own root is not.
 */
import type * as RntlModule from '@testing-library/react-native';

type Rntl = typeof RntlModule;

const STRICT_ROOT = { unstable_strictMode: true };

export function strictTestingLibrary(): Rntl {
  const rntl = jest.requireActual<Rntl>('@testing-library/react-native');
  const strict = (name: 'render' | 'renderAsync' | 'renderHook' | 'renderHookAsync') => {
    const original = rntl[name] as (subject: unknown, options?: object) => unknown;
    return {
      value: (subject: unknown, options?: object) =>
        original(subject, { ...options, ...STRICT_ROOT }),
    };
  };
  // Copied as descriptors: `screen` is a getter that follows the latest render.
  return Object.defineProperties(
    {},
    {
      ...Object.getOwnPropertyDescriptors(rntl),
      render: strict('render'),
      renderAsync: strict('renderAsync'),
      renderHook: strict('renderHook'),
      renderHookAsync: strict('renderHookAsync'),
    },
  ) as Rntl;
}
