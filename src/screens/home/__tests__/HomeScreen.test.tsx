import { fireEvent, screen } from '@testing-library/react-native';

import { DefaultBrowserHeaders } from '../../../shared/playRequest';
import { chooseMenuEntry, renderHome } from './renderHome';

const DOC = { data: { adbanner: 'off', ads: {}, prvurl: 'Our privacy text.' } };

const field = () => screen.getByTestId('link-input');
const type = (text: string) => fireEvent.changeText(field(), text);
const playDisabled = () => screen.getByTestId('play-button').props.accessibilityState?.disabled;
const invalidShown = () => screen.queryByText('Invalid URL') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HomeScreen', () => {
  it('starts with an empty field, no error and Play disabled, asking for portrait up', async () => {
    const { platform } = await renderHome(DOC);
    expect(screen.getByText('Kovi Player')).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(screen.getByPlaceholderText('Enter Your Link...')).toBeTruthy();
    expect(invalidShown()).toBe(false);
    expect(playDisabled()).toBe(true);
    expect(platform.orientation.history).toEqual([['portraitUp']]);
  });

  it.each([
    ['http://h', true, false],
    ['http://h/', true, false],
    ['   ', true, false],
    ['http://exa mple.com/a.m3u8', true, false],
    ['file://cdn.test/sdcard/a.mp4', true, false],
    ['content://media/external/video/1', true, false],
    ['javascript://cdn.test/%0Aalert(1)', true, false],
    ['http://cdn.test/live.m3u8', false, true],
    ['//cdn.test/a.mp4', false, true],
  ])(
    'after typing %j: Play enabled, Invalid URL shown %s, Play opens the player %s',
    async (text, shown, opens) => {
      const { navigation } = await renderHome(DOC);
      type(text);
      expect(invalidShown()).toBe(shown);
      expect(playDisabled()).toBe(false);
      fireEvent.press(screen.getByTestId('play-button'));
      expect(navigation.push).toHaveBeenCalledTimes(opens ? 1 : 0);
    },
  );

  it('shows Invalid URL with Play disabled once the field is cleared', async () => {
    await renderHome(DOC);
    type('http://cdn.test/a.mp4');
    type('');
    expect(invalidShown()).toBe(true);
    expect(playDisabled()).toBe(true);
  });

  it('hides the error again once a valid link follows an invalid one', async () => {
    await renderHome(DOC);
    type('http://cdn.test');
    expect(invalidShown()).toBe(true);
    type('http://cdn.test/a');
    expect(invalidShown()).toBe(false);
  });

  it('opens the player with the text as typed, a copy of the default headers and the document', async () => {
    const { navigation } = await renderHome(DOC);
    type('HTTP://Cdn.Test/a b.m3u8?x=1');
    fireEvent.press(screen.getByTestId('play-button'));
    expect(navigation.push).toHaveBeenCalledWith('Player', {
      request: { url: 'HTTP://Cdn.Test/a b.m3u8?x=1', headers: DefaultBrowserHeaders, config: DOC },
    });
    const { headers } = navigation.push.mock.calls[0][1].request;
    expect(headers).not.toBe(DefaultBrowserHeaders);
  });

  it('submits a valid link with the Enter key like Play, and an invalid one not at all', async () => {
    const { navigation } = await renderHome(DOC);
    type('http://cdn.test');
    fireEvent(field(), 'submitEditing');
    expect(navigation.push).not.toHaveBeenCalled();
    type('http://cdn.test/a.m3u8');
    fireEvent(field(), 'submitEditing');
    expect(navigation.push).toHaveBeenCalledWith('Player', {
      request: expect.objectContaining({ url: 'http://cdn.test/a.m3u8' }),
    });
  });

  it('ignores Enter on an empty field', async () => {
    const { navigation } = await renderHome(DOC);
    fireEvent(field(), 'submitEditing');
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('replaces itself with the privacy page holding the document text from the menu', async () => {
    const { navigation } = await renderHome(DOC);
    await chooseMenuEntry('Privacy Policy');
    expect(navigation.replace).toHaveBeenCalledWith('PrivacyPolicy', {
      privacyText: 'Our privacy text.',
    });
    expect(navigation.push).not.toHaveBeenCalled();
  });
});
