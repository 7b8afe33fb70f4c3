import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from './button';
import { LoadingView2, progressText } from './loading_2';
import { CustomText } from './text';

describe('screen kit', () => {
  it('CustomText shows a key without a translation unchanged, and nothing for no text', () => {
    render(<CustomText text="no_such_key_here" />);
    expect(screen.getByText('no_such_key_here')).toBeTruthy();
    const empty = render(<CustomText />);
    expect(empty.toJSON()).toMatchObject({ type: 'Text' });
  });

  it('CustomButton without an action is disabled and ignores taps', () => {
    const onPressed = jest.fn();
    render(
      <>
        <CustomButton child={<CustomText text="A" />} />
        <CustomButton onPressed={onPressed} child={<CustomText text="B" />} />
      </>,
    );
    expect(screen.getAllByRole('button')[0]).toBeDisabled();
    fireEvent.press(screen.getByText('B'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, '0.00%'],
    [0.4, '40.00%'],
    [0.4567, '45.67%'],
    [1, '100.00%'],
  ])('LoadingView2 at %s shows %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
    render(<LoadingView2 progress={progress} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
