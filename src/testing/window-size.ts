/**
 * Sets the window's inner size for a test. Defined, not assigned, and left writable and
 * configurable: test files share one window, and a read-only size left by one file must not
 * break the next.
 */
export function setWindowSize(width: number, height?: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  if (height !== undefined) Object.defineProperty(window, 'innerHeight', { configurable: true, writable: true, value: height });
}
