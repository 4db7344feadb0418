import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import type { ScreenProps } from '../../../app/navigation';
import { PrivacyPolicyScreen } from '../PrivacyPolicyScreen';
import { joinChunks, splitText } from '../textChunks';

function renderPrivacy(privacyText: string) {
  const props = {
    navigation: { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() },
    route: { key: 'PrivacyPolicy-1', name: 'PrivacyPolicy', params: { privacyText } },
  } as unknown as ScreenProps<'PrivacyPolicy'>;
  return render(
    <PaperProvider theme={MD3LightTheme}>
      <PrivacyPolicyScreen {...props} />
    </PaperProvider>,
  );
}

const chunksShown = () => screen.queryAllByTestId('privacy-text', { includeHiddenElements: true });

describe('PrivacyPolicyScreen', () => {
  it('shows the title without a back arrow and the text at size 16 in a scrolling list with margins', () => {
    const text = 'Line one.\n'.repeat(400);
    renderPrivacy(text);
    expect(screen.getByText('Privacy Policy Agreement')).toBeTruthy();
    expect(screen.queryByTestId('appbar-back-action')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    const pieces = chunksShown();
    expect(
      joinChunks(pieces.map((piece, i) => ({ text: piece.props.children, afterLineBreak: i > 0 }))),
    ).toBe(text);
    for (const piece of pieces) {
      expect(StyleSheet.flatten(piece.props.style)).toMatchObject({ fontSize: 16 });
    }
    const list = screen.getByTestId('privacy-scroll');
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ padding: 16 });
  });

  it('shows a link as its characters, with nothing to press', () => {
    renderPrivacy('https://example.com/privacy');
    const [body] = chunksShown();
    expect(body?.props.children).toBe('https://example.com/privacy');
    expect(body?.props.onPress).toBeUndefined();
    expect(body?.props.dataDetectorType ?? 'none').toBe('none');
  });

  it('shows only the app bar above an empty body for an empty text', () => {
    renderPrivacy('');
    expect(screen.getByText('Privacy Policy Agreement')).toBeTruthy();
    expect(chunksShown()).toEqual([]);
  });

  it('lays out only the first pieces of the longest text a 1 MB document can carry', () => {
    const text = 'x'.repeat(780_000);
    renderPrivacy(text);
    const pieces = chunksShown();
    expect(pieces.length).toBeGreaterThan(0);
    expect(pieces.length).toBeLessThan(20);
    expect(screen.getByTestId('privacy-scroll').props.data).toHaveLength(splitText(text).length);
  });
});
