// Which control a hardware Enter belongs to on the keypad pages: a focused button presses itself,
// while Enter on the page itself or on a value's box confirms the value.

const controls =
  'button, [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], ' +
  '[role="option"], [role="combobox"], a[href], input, select, textarea';

/** Marks a control on which Enter keeps the page's meaning (the box of a typed value). */
export const enterConfirmsAttribute = 'data-enter-confirms';

/** True when Enter on `target` is the focused control's own activation, not the page's. */
export function enterPressesControl(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(controls);
  return control !== null && !control.hasAttribute(enterConfirmsAttribute);
}
