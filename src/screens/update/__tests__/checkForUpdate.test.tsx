import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakePlatform } from '../../../platform/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import { UriFormatError } from '../../../shared/streamLink';
import { checkForUpdate, type UpdateContext } from '../checkForUpdate';
import { DialogProvider, useDialogs } from '../DialogProvider';
import type { DialogService } from '../DialogStack';
import { DOWNLOAD_LABEL, EXIT_LABEL, UPDATE_TITLE } from '../UpdatePrompt';

const LINK = 'https://downloads.example.com/kovi-2.apk';

function setup() {
  const platform = createFakePlatform();
  let dialogs: DialogService | null = null;
  function Page() {
    dialogs = useDialogs();
    return null;
  }
  const view = render(
    <PlatformProvider platform={platform}>
      <DialogProvider>
        <Page />
      </DialogProvider>
    </PlatformProvider>,
  );
  const context: UpdateContext = {
    dialogs: dialogs!,
    app: platform.app,
    urlLauncher: platform.urlLauncher,
    console: platform.console,
  };
  // A key given as undefined stands for a missing value; a key left out gets the default.
  const check = (update: unknown, values: { ar?: unknown; en?: unknown; link?: unknown } = {}) => {
    const { ar, en, link } = { ar: 'AR', en: 'EN', link: LINK, ...values };
    return act(() => checkForUpdate(context, update, ar, en, link));
  };
  return { platform, view, check };
}

const prompts = () => screen.queryAllByTestId('update-prompt');
const settle = () => act(async () => undefined);

describe('the prompt', () => {
  it('shows the title, both messages and the two Arabic buttons, exit in black', async () => {
    const { check } = setup();
    await check('v2', { ar: 'A', en: 'B' });
    expect(screen.getByText(UPDATE_TITLE)).toBeTruthy();
    expect(screen.getByTestId('update-text')).toHaveTextContent('A\r\n\r\nB', { exact: true });
    expect(screen.getByText('الخروج')).toBeTruthy();
    expect(screen.getByText('حمل النسخة الجديدة الآن')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(EXIT_LABEL).props.style).color).toBe('#000000');
    expect(DOWNLOAD_LABEL).toBe('حمل النسخة الجديدة الآن');
  });

  it.each<[string, unknown, unknown, string]>([
    ['a missing Arabic message', undefined, 'B', 'null\r\n\r\nB'],
    ['a missing English message', 'A', undefined, 'A\r\n\r\nnull'],
    ['messages that are not text', 7, null, '7\r\n\r\nnull'],
  ])('shows %s as its text form', async (_, ar, en, text) => {
    const { check } = setup();
    await check(1, { ar, en });
    expect(screen.getByTestId('update-text')).toHaveTextContent(text, { exact: true });
  });

  it('shows nothing for "v1"', async () => {
    const { check } = setup();
    await check('v1');
    expect(prompts()).toHaveLength(0);
  });

  it('stacks one prompt per check; back closes only the topmost', async () => {
    const { platform, check } = setup();
    await check('v2', { ar: 'first' });
    await check('v2', { ar: 'second' });
    expect(prompts()).toHaveLength(2);
    act(() => void platform.back.press());
    expect(prompts()).toHaveLength(1);
    expect(screen.getByTestId('update-text')).toHaveTextContent('first\r\n\r\nEN', {
      exact: true,
    });
    act(() => void platform.back.press());
    expect(prompts()).toHaveLength(0);
    expect(platform.back.press()).toBe(false);
  });

  it('closes the topmost prompt when the barrier around it is tapped', async () => {
    const { check } = setup();
    await check('v2', { ar: 'first' });
    await check('v2', { ar: 'second' });
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.press(barriers[barriers.length - 1]!);
    expect(prompts()).toHaveLength(1);
  });

  it('exit asks the app to close, with several prompts open, and leaves them open', async () => {
    const { platform, check } = setup();
    await check('v2');
    await check('v2');
    fireEvent.press(screen.getAllByText(EXIT_LABEL)[1]!);
    expect(platform.app.closeRequests).toBe(1);
    expect(prompts()).toHaveLength(2);
  });
});

describe('download', () => {
  it('opens an openable link in another app and the prompt stays', async () => {
    const { platform, check } = setup();
    await check('v2');
    fireEvent.press(screen.getByText(DOWNLOAD_LABEL));
    await settle();
    expect(platform.urlLauncher.asked).toEqual([LINK]);
    expect(platform.urlLauncher.opened).toEqual([LINK]);
    expect(prompts()).toHaveLength(1);
  });

  it('opens the link twice when pressed twice', async () => {
    const { platform, check } = setup();
    await check('v2');
    fireEvent.press(screen.getByText(DOWNLOAD_LABEL));
    fireEvent.press(screen.getByText(DOWNLOAD_LABEL));
    await settle();
    expect(platform.urlLauncher.opened).toEqual([LINK, LINK]);
  });

  it.each<[string, unknown, string[], jest.Constructable]>([
    ['a missing link', undefined, [], TypeError],
    ['a link that is a number', 42, [], TypeError],
    ['a link the URI parser rejects', 'http://downloads.example.com/%zz', [], UriFormatError],
  ])('with %s asks nothing, opens nothing, reports it, and the prompt stays', async (...row) => {
    const [, link, asked, errorType] = row;
    const { platform, check } = setup();
    await check('v2', { link });
    fireEvent.press(screen.getByText(DOWNLOAD_LABEL));
    await settle();
    expect(platform.urlLauncher.asked).toEqual(asked);
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(platform.console.uncaught).toEqual([expect.any(errorType)]);
    expect(prompts()).toHaveLength(1);
  });

  it.each([
    ['an http link', 'http://downloads.example.com/kovi-2.apk'],
    ['an intent link', 'intent://downloads.example.com/#Intent;scheme=http;end'],
    ['a market link', 'market://details?id=com.kovi.player'],
    ['a file link', 'file:///sdcard/Download/kovi-2.apk'],
    ['a javascript link', 'javascript:alert(1)'],
    ['an https link without a host', 'https:kovi-2.apk'],
  ])(
    'treats %s as one the launcher cannot open: one console line, and the prompt stays',
    async (...row) => {
      const [, link] = row;
      const { platform, check } = setup();
      await check('v2', { link });
      fireEvent.press(screen.getByText(DOWNLOAD_LABEL));
      await settle();
      expect(platform.urlLauncher.asked).toEqual([]);
      expect(platform.urlLauncher.opened).toEqual([]);
      expect(platform.console.lines).toEqual([expect.stringContaining('not https')]);
      expect(platform.console.uncaught).toEqual([]);
      expect(prompts()).toHaveLength(1);
    },
  );

  it('offers an https link in upper case to the launcher in its text form', async () => {
    const { platform, check } = setup();
    await check('v2', { link: 'HTTPS://Downloads.Example.com/kovi-2.apk' });
    fireEvent.press(screen.getByText(DOWNLOAD_LABEL));
    await settle();
    expect(platform.urlLauncher.opened).toEqual(['https://downloads.example.com/kovi-2.apk']);
  });

  it.each<[string, boolean | Error, number]>([
    ['says no', false, 0],
    ['throws', new Error('no activity'), 1],
  ])('opens nothing when the launcher %s, and the prompt stays', async (_, answer, reports) => {
    const { platform, check } = setup();
    platform.urlLauncher.canOpenAnswer = answer;
    await check('v2');
    fireEvent.press(screen.getByText(DOWNLOAD_LABEL));
    await settle();
    expect(platform.urlLauncher.asked).toEqual([LINK]);
    expect(platform.urlLauncher.opened).toEqual([]);
    expect(platform.console.uncaught).toHaveLength(reports);
    expect(prompts()).toHaveLength(1);
  });
});
