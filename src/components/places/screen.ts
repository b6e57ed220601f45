/** The list-map browser's screen classes: "ipad" from 1024 px wide, "se" up to 374 px, none between. */
export type Device = 'ipad' | 'se' | '';

export function deviceOf(width: number): Device {
  if (width >= 1024) return 'ipad';
  if (width <= 374) return 'se';
  return '';
}

/** Where a floating control stands: raised above the cards while a place is focused. */
export function bottomCenter(device: Device, raised: boolean): string {
  if (raised) return `${device}center`;
  return device === 'se' ? 'sebottom' : 'bottom';
}
