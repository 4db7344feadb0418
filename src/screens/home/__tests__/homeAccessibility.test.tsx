import { act, fireEvent, screen } from '@testing-library/react-native';
import { Menu } from 'react-native-paper';

import { LINK_LABEL } from '../LinkForm';
import { renderHome } from './renderHome';

const DOC = { data: { adbanner: 'off', ads: {}, prvurl: 'Our privacy text.' } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Jest cannot measure the menu, so Paper never finishes its animations: read what it was told.
const menuOpen = () => screen.UNSAFE_getByType(Menu).props.visible as boolean;

describe('HomeScreen menu and back', () => {
  it('lets back close an open menu, and only then reach what is under the page', async () => {
    const { platform, navigation } = await renderHome(DOC);
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-menu-button'));
    });
    expect(menuOpen()).toBe(true);
    let taken = false;
    act(() => {
      taken = platform.back.press();
    });
    expect(taken).toBe(true);
    expect(menuOpen()).toBe(false);
    expect(platform.app.closed).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
    // With the menu closed the page leaves back to the root's own handling.
    expect(platform.back.press()).toBe(false);
  });
});

describe('HomeScreen accessibility', () => {
  it('names the link field by its label, once, and keeps the hint as a hint', async () => {
    await renderHome(DOC);
    const field = screen.getByLabelText(LINK_LABEL);
    expect(field).toBe(screen.getByTestId('link-input'));
    expect(screen.queryAllByText(LINK_LABEL)).toEqual([]);
    expect(screen.getByPlaceholderText('Enter Your Link...')).toBe(field);
  });

  it('announces Invalid URL through a live region that is there before it', async () => {
    await renderHome(DOC);
    const region = screen.getByTestId('invalid-url-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region.props['aria-live']).toBe('polite');
    fireEvent.changeText(screen.getByTestId('link-input'), 'http://cdn.test');
    expect(screen.getByTestId('invalid-url-region')).toBe(region);
    expect(region).toHaveTextContent('Invalid URL');
  });

  it('lets the touches just above and below the Play button press it', async () => {
    const { navigation } = await renderHome(DOC);
    fireEvent.changeText(screen.getByTestId('link-input'), 'http://cdn.test/a.m3u8');
    fireEvent.press(screen.getByTestId('play-touch-target'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });
});
