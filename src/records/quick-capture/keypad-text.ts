// How a key of the on-screen keypad (or of a hardware keyboard) changes the text typed for one value.

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | ',' | 'Borrar';

/** Digits a value may have before the comma: a calf's ear tag has at most six. */
export function maxDigitsForField(fieldKey: string): number {
  return fieldKey === 'arete' ? 6 : 7;
}

export function applyKeypadKey(
  text: string,
  key: string,
  decimalsAllowed: boolean,
  maxDigits: number,
): string {
  if (key === 'Borrar') return text.slice(0, -1);
  if (key === ',') {
    if (!decimalsAllowed || text.includes(',')) return text;
    return text === '' ? '0,' : text + ',';
  }
  if (!/^[0-9]$/.test(key)) return text;
  const comma = text.indexOf(',');
  if (comma >= 0) {
    return text.length - comma - 1 < 2 ? text + key : text;
  }
  if (text.length >= maxDigits) return text;
  return text === '0' ? key : text + key;
}

/** The part of a keyboard event the sheet reads. */
export interface HardwareKeyEvent {
  readonly type: string;
  readonly key: string;
  readonly code?: string;
}

export type HardwareKeypadKey = KeypadKey | 'Listo';

/** Only key-down (repeats included) counts; unmapped keys are left to the rest of the page. */
export function keypadKeyForHardwareKey(event: HardwareKeyEvent): HardwareKeypadKey | null {
  if (event.type !== 'keydown') return null;
  const { key, code } = event;
  if (key === 'Backspace' || key === 'Delete') return 'Borrar';
  if (key === 'Enter' || code === 'NumpadEnter') return 'Listo';
  if (key === ',' || key === '.' || key === 'Decimal' || code === 'NumpadDecimal' || code === 'NumpadComma') {
    return ',';
  }
  if (/^[0-9]$/.test(key)) return key as KeypadKey;
  return null;
}
