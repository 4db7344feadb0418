import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import type { ScreenProps } from '../../../app/navigation';
import { PrivacyPolicyScreen } from '../PrivacyPolicyScreen';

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

describe('PrivacyPolicyScreen', () => {
  it('shows the title without a back arrow and the text at size 16 in a scroll view', () => {
    const text = 'Line one.\n'.repeat(400);
    renderPrivacy(text);
    expect(screen.getByText('Privacy Policy Agreement')).toBeTruthy();
    expect(screen.queryByTestId('appbar-back-action')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
    const body = screen.getByTestId('privacy-text');
    expect(body.props.children).toBe(text);
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ fontSize: 16, margin: 16 });
    expect(screen.getByTestId('privacy-scroll')).toBeTruthy();
  });

  it('shows a link as its characters, with nothing to press', () => {
    renderPrivacy('https://example.com/privacy');
    const body = screen.getByTestId('privacy-text');
    expect(body.props.children).toBe('https://example.com/privacy');
    expect(body.props.onPress).toBeUndefined();
    expect(body.props.dataDetectorType ?? 'none').toBe('none');
  });

  it('shows only the app bar above an empty body for an empty text', () => {
    renderPrivacy('');
    expect(screen.getByText('Privacy Policy Agreement')).toBeTruthy();
    expect(screen.getByTestId('privacy-text').props.children).toBe('');
  });
});
