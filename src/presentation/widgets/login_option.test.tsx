/*
 * Renders a selected and an unselected segment side by side and checks their fill, corners and tap
 * callbacks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../../test-support/render_app';
import { Colors } from '../../colors';
import { LoginOption } from './login_option';

describe('LoginOption', () => {
  it('shows exactly one orange rounded segment and calls onTap on either', () => {
    const taps: string[] = [];
    renderWithApp(
      <>
        <LoginOption title="A" isSelected onTap={() => taps.push('A')} />
        <LoginOption title="B" isSelected={false} onTap={() => taps.push('B')} />
      </>,
    );
    const a = screen.getByRole('tab', { name: 'A' });
    const b = screen.getByRole('tab', { name: 'B' });
    expect(a).toHaveStyle({ backgroundColor: Colors.orange, borderRadius: 10 });
    expect(b).toHaveStyle({ backgroundColor: 'transparent', borderRadius: 0 });
    fireEvent.press(a);
    fireEvent.press(b);
    // Both presses are recorded in order: the segment already selected still reports its tap,
    // since the component does not filter it.
    expect(taps).toEqual(['A', 'B']);
  });
});
