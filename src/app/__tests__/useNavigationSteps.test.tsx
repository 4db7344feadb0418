import { act, render } from '@testing-library/react-native';

import { useNavigationSteps } from '../useNavigationSteps';

function renderSteps() {
  let ask: (step: () => void) => void = () => undefined;
  function Page() {
    ask = useNavigationSteps();
    return null;
  }
  render(<Page />);
  return (step: () => void) => ask(step);
}

it('takes each step once, in the order asked, also when asked together or from promises', async () => {
  const taken: string[] = [];
  const ask = renderSteps();
  await act(async () => {
    ask(() => taken.push('home'));
    ask(() => taken.push('player'));
    await Promise.resolve().then(() => ask(() => taken.push('later')));
  });
  expect(taken).toEqual(['home', 'player', 'later']);
});
