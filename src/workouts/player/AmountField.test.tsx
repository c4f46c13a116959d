/*
 * Drives the amount field as a user would, by typing and by tapping its buttons, and compares the
 * text in the field with the number handed to the parent.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AmountField } from './AmountField';

/**
 * Holds the value as a real parent does: the field shows its `value` prop once typing is
 * committed, so a change must come back through state. `output` has the implicit role "status",
 * which the tests query.
 */
function Field({ decimal, start }: { decimal: boolean; start: number }) {
  const [value, setValue] = useState(start);
  return (
    <>
      <AmountField
        value={value}
        decimal={decimal}
        step={decimal ? 2.5 : 1}
        max={decimal ? 9999.99 : 9999}
        label="Amount"
        decreaseLabel="Less"
        increaseLabel="More"
        onChange={setValue}
      />
      <output>{value}</output>
    </>
  );
}

// A keystroke that breaks the allowed shape is dropped and later ones still count: "1.5" without
// decimals becomes 15, and the last 5 of "1.255" is ignored.
it.each([
  ['kilograms with a comma', true, 20, '22,5{Enter}', '22.5', 22.5],
  ['kilograms past two decimals', true, 20, '1.255{Enter}', '1.25', 1.25],
  ['repetitions past four digits', false, 8, '123456{Enter}', '1234', 1234],
  ['repetitions with a point', false, 8, '1.5{Enter}', '15', 15],
  ['an emptied field', false, 8, '{Enter}', '8', 8],
])('takes %s as typed', async (_case, decimal, start, keys, shown, value) => {
  const user = userEvent.setup();
  render(<Field decimal={decimal} start={start} />);
  const field = screen.getByRole('textbox', { name: 'Amount' });
  await user.clear(field);
  await user.type(field, keys);
  expect(field).toHaveValue(decimal ? shown.replace(/^(\d+)$/, '$1.0') : shown);
  expect(screen.getByRole('status')).toHaveTextContent(String(value));
});

// 1 − 2.5 is clamped to 0, then two steps up give 5.
it('steps by its step within 0 and its cap', async () => {
  const user = userEvent.setup();
  render(<Field decimal start={1} />);
  await user.click(screen.getByRole('button', { name: 'Less' }));
  expect(screen.getByRole('status')).toHaveTextContent('0');
  expect(screen.getByRole('button', { name: 'Less' })).toBeDisabled();
  await user.click(screen.getByRole('button', { name: 'More' }));
  await user.click(screen.getByRole('button', { name: 'More' }));
  expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('5.0');
});
