/*
 * Checks that the selected segment alone is filled and rounded, and that a press reports the index
 * of the segment.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithApp } from '../../../test-support/render_app';
import { Colors } from '../../theme/colors';
import { SegmentedControl } from './segmented_control';

describe('SegmentedControl', () => {
  it('shows exactly one orange rounded segment and tells which one is tapped', () => {
    const taps: number[] = [];
    // `selected` stays 0 throughout: the parent owns the selection, and presses are only recorded.
    renderWithApp(
      <SegmentedControl
        label="Way"
        titles={['A', 'B']}
        selected={0}
        onSelect={(index) => taps.push(index)}
      />,
    );
    const a = screen.getByRole('tab', { name: 'A' });
    const b = screen.getByRole('tab', { name: 'B' });
    expect(a).toHaveStyle({ backgroundColor: Colors.orange, borderRadius: 10 });
    expect(b).toHaveStyle({ backgroundColor: 'transparent', borderRadius: 0 });
    // Pressing the segment already selected reports its index too, hence the 0 in the result.
    fireEvent.press(a);
    fireEvent.press(b);
    expect(taps).toEqual([0, 1]);
  });
});
