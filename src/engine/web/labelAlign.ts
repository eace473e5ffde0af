import type { Label } from '../components/Label';

/** Where a label's text hangs across its node rectangle: 0 left, 1 right. */
export const alignX = (label: Label): number =>
  label.horizontalAlign === 'left' ? 0 : label.horizontalAlign === 'right' ? 1 : 0.5;

/** Where a label's text hangs down its node rectangle: 0 top, 1 bottom. */
export const alignY = (label: Label): number =>
  label.verticalAlign === 'top' ? 0 : label.verticalAlign === 'bottom' ? 1 : 0.5;
