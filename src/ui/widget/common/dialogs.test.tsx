import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { tr } from '../../../core/utilities/i18n';
import { DialogHost, dismissTopDialog } from '../../navigation/dialogs';
import { showCustomDialog } from './dialog';
import { showCustomDialog2 } from './dialog2';

describe('shared dialogs', () => {
  it.each([
    ['ok', true],
    ['cancel', false],
  ])('CustomDialog2 "%s" gives %s', async (label, expected) => {
    render(<DialogHost />);
    let result: Promise<boolean | undefined> | undefined;
    act(() => void (result = showCustomDialog2('Attention', 'Sure?')));
    expect(screen.getByText('Sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr(label) }));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('CustomDialog2 dismissed from outside or with the back key gives no result', async () => {
    render(<DialogHost />);
    let outside: Promise<boolean | undefined> | undefined;
    act(() => void (outside = showCustomDialog2('t', 'm')));
    fireEvent.press(screen.getByRole('button', { name: 'dismiss' }));
    await expect(outside).resolves.toBeUndefined();

    let back: Promise<boolean | undefined> | undefined;
    act(() => void (back = showCustomDialog2('t', 'm')));
    act(() => void dismissTopDialog());
    await expect(back).resolves.toBeUndefined();
  });

  it('CustomDialog closes on "close"', async () => {
    render(<DialogHost />);
    let closed: Promise<void> | undefined;
    act(() => void (closed = showCustomDialog('success', 'Saved')));
    expect(screen.getByText(tr('success'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tr('close') }));
    await expect(closed).resolves.toBeUndefined();
  });
});
