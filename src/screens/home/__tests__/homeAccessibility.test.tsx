import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { md3Colors } from '../../md3/tokens';

import { LINK_LABEL } from '../LinkForm';
import { renderHome } from './renderHome';

const DOC = { data: { adbanner: 'off', ads: {}, prvurl: 'Our privacy text.' } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const menuOpen = () => screen.queryByTestId('home-menu') !== null;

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

  it('makes Play one control whose 48 dp box takes the touches around its 40 dp face', async () => {
    const { navigation } = await renderHome(DOC);
    fireEvent.changeText(screen.getByTestId('link-input'), 'http://cdn.test/a.m3u8');
    const play = screen.getByTestId('play-button');
    expect(StyleSheet.flatten(play.props.style)).toMatchObject({ height: 48 });
    expect(StyleSheet.flatten(screen.getByTestId('play-button-face').props.style)).toMatchObject({
      height: 40,
    });
    // Nothing inside it is a control or a stop of its own.
    expect(
      within(play)
        .queryAllByRole('button')
        .filter((found) => found !== play),
    ).toHaveLength(0);
    const named = screen.getAllByRole('button', { name: 'Play' });
    expect(named).toHaveLength(1);
    expect(named[0]).toBe(play);
    fireEvent.press(play);
    expect(navigation.push).toHaveBeenCalledTimes(1);
  });

  it('draws Invalid URL in a red that reads at 4.5:1 or more on the page', async () => {
    await renderHome(DOC);
    fireEvent.changeText(screen.getByTestId('link-input'), 'http://cdn.test');
    const { color } = StyleSheet.flatten(screen.getByTestId('invalid-url').props.style);
    const [r = 0, g = 0, b = 0] = channels(String(color));
    expect(r).toBeGreaterThan(g + b);
    expect(contrast(String(color), md3Colors.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(String(color), 'rgb(255, 255, 255)')).toBeGreaterThanOrEqual(4.5);
  });
});

function channels(color: string): number[] {
  const found = color.match(/\d+(\.\d+)?/g);
  if (!found) throw new Error(`not an rgb colour: ${color}`);
  return found.slice(0, 3).map(Number);
}

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (color: string) => {
    const [r, g, b] = channels(color).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
