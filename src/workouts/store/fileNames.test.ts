import { removeSpecialChar } from './fileNames';

describe('removeSpecialChar', () => {
  it.each([
    ['Leg day 2', 'Leg_day_2'],
    ['Push_Day', 'Push_Day'],
    ['רגל', '___'],
    ['אימון', '_____'],
    ['a.b/c\\d', 'a_b_c_d'],
    ['Café', 'Caf_'],
    ['💪 Arms', '___Arms'], // one "_" per UTF-16 code unit: the emoji takes two
    ['', ''],
  ])('turns %j into %j', (text, fileName) => {
    expect(removeSpecialChar(text)).toBe(fileName);
  });
});
