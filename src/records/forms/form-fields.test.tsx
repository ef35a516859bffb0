// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { FormTextField } from './form-fields';

// A field left mounted would be found beside the next case's, and getByLabelText throws on two
// matches.
afterEach(cleanup);

test.each([
  ['a pasted NUL', 'La\u0000Vega', 'LaVega'],
  ['an escape and a bell', '\u001bLa Vega\u0007', 'La Vega'],
  ['plain text', 'La Vega', 'La Vega'],
])('a text field drops %s as it is typed', (_name, typed, kept) => {
  // Collects each call, so the assertion covers both the cleaned text and that onChange ran
  // exactly once.
  const seen: string[] = [];
  render(<FormTextField label="Nombre" value="" onChange={(text) => seen.push(text)} />);
  fireEvent.change(screen.getByLabelText('Nombre'), { target: { value: typed } });
  expect(seen).toEqual([kept]);
});
