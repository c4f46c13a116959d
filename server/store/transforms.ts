/*
 * Works out the new value of each transformed field from its current value and writes it back at
 * once, so a later transform sees what an earlier one left.
 */
import { getField, setField } from './fieldPaths';
import { formatTimestamp, type Micros } from './timestamps';
import { compareValues, valuesEqual } from './valueOrder';
import { type Fields, type Value, addValues, isNumber } from './values';
import type { FieldTransform } from './writes';

function clone<T>(value: T): T {
  return structuredClone(value);
}

function applyOne(current: Value | undefined, t: FieldTransform, commitTime: Micros): Value {
  const op = t.op;
  switch (op.kind) {
    case 'increment':
      return addValues(current, op.operand);
    case 'maximum':
    case 'minimum': {
      // A missing or non-numeric field takes the operand, as it does for an increment.
      if (!current || !isNumber(current)) return op.operand;
      const c = compareValues(op.operand, current);
      // A tie keeps the current value: a maximum of 5.0 over the integer 5 leaves the integer.
      const takeOperand = op.kind === 'maximum' ? c > 0 : c < 0;
      return takeOperand ? op.operand : current;
    }
    case 'serverTime':
      return { timestampValue: formatTimestamp(commitTime) };
    case 'append': {
      const values = current && 'arrayValue' in current ? [...current.arrayValue.values] : [];
      // Tests against the growing list, so appending [1, 1.0] to an empty array adds just the 1.
      for (const e of op.elements)
        if (!values.some((v) => valuesEqual(v, e))) values.push(clone(e));
      return { arrayValue: { values } };
    }
    case 'remove': {
      // A field that is missing or not an array becomes an empty array.
      const values = current && 'arrayValue' in current ? current.arrayValue.values : [];
      return {
        arrayValue: { values: values.filter((v) => !op.elements.some((e) => valuesEqual(v, e))) },
      };
    }
  }
}

/** Applies field transforms in order to `fields` in place; returns each transformed value. */
export function applyTransforms(
  fields: Fields,
  transforms: FieldTransform[],
  commitTime: Micros,
): Value[] {
  return transforms.map((t) => {
    const next = applyOne(getField(fields, t.path), t, commitTime);
    setField(fields, t.path, next);
    return next;
  });
}
