import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Resizes the window and screen as a rotation or a new device would. */
export function setWindow(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}
