/*
 * Checks that lockLeftToRight passes false to both I18nManager switches, once each. The spies
 * replace the real setters, so no setting changes, and they are restored after the test.
 */
import { I18nManager } from 'react-native';

import { lockLeftToRight } from '../android/layoutDirection';

describe('left-to-right layout at start-up', () => {
  afterEach(() => jest.restoreAllMocks());

  it('denies and unforces RTL, clearing what an earlier run left switched on', () => {
    const allow = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    const force = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    lockLeftToRight();
    expect(allow.mock.calls).toEqual([[false]]);
    expect(force.mock.calls).toEqual([[false]]);
  });
});
