import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { LinearProgress } from '../LinearProgress';

type ReactTestInstance = ReturnType<typeof screen.getByRole>;

describe('LinearProgress', () => {
  it.each<[number, number, `${number}%`]>([
    [0.01, 1, '1%'],
    [0.5, 50, '50%'],
    [1, 100, '100%'],
    [0, 0, '0%'],
    // Out of range and not-a-number values are clamped, never drawn past the track.
    [1.7, 100, '100%'],
    [-0.3, 0, '0%'],
    [Number.NaN, 0, '0%'],
  ])('shows %s as %s of 100 with a %s fill', (value, now, width) => {
    render(<LinearProgress value={value} color="#ff4fa3ff" />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    expect(bar).not.toBeBusy();
    const [fill, ...rest] = bar.findAll(
      (node: typeof bar) => typeof node.type === 'string' && node !== bar,
    );
    expect(rest).toEqual([]);
    expect(fill).toHaveStyle({ width, backgroundColor: '#ff4fa3ff' });
  });

  it.each([undefined, null])('runs the endless animation for %s, with no value', (value) => {
    render(<LinearProgress value={value} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toBeBusy();
    expect(bar.props.accessibilityValue).not.toHaveProperty('now');
  });

  it('takes its size, shape and track colour from its props', () => {
    render(<LinearProgress width={120} borderRadius={8} trackColor="#ffffff1f" />);
    expect(screen.getByRole('progressbar')).toHaveStyle({
      width: 120,
      borderRadius: 8,
      backgroundColor: '#ffffff1f',
      overflow: 'hidden',
    });
  });

  it('starts its animation once laid out, and stops it when it goes', () => {
    const start = jest.fn();
    const stop = jest.fn();
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const { unmount } = render(<LinearProgress />);
    const bar = screen.getByRole('progressbar');
    // The view that measures the track for the animation.
    const [track] = bar.findAll(
      (node: ReactTestInstance) => typeof node.type === 'string' && node.props.onLayout,
    );
    if (!track) throw new Error('no measuring view');
    expect(loop).not.toHaveBeenCalled();

    fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 4 } } });
    expect(loop).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    // Both segments span the track and move by its width.
    const segments = track.findAll(
      (node: ReactTestInstance) => typeof node.type === 'string' && node !== track,
    );
    expect(segments).toHaveLength(2);
    for (const segment of segments) expect(segment).toHaveStyle({ width: 120 });

    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
  });
});
