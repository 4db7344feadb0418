import { render, screen } from '@testing-library/react-native';

import { ViewerBoundary } from '../ViewerBoundary';

function BrokenViewer(): never {
  throw new Error('native view missing');
}

it('shows a message in place of a viewer that fails to render, and reports the error', () => {
  const errors: unknown[] = [];
  jest.spyOn(console, 'error').mockImplementation(() => undefined); // React's own report
  render(
    <ViewerBoundary onError={(error) => errors.push(error)}>
      <BrokenViewer />
    </ViewerBoundary>,
  );
  expect(screen.getByText("This video can't be played")).toBeTruthy();
  expect(errors).toEqual([new Error('native view missing')]);
});
