import { InputValidators } from '../../../src/feature/auth/validators/input_validators';
import { TextValidators } from '../../../src/feature/auth/validators/text_validators';

describe('e-mail check', () => {
  it.each([
    ['', false],
    ['ann@example.com', true],
    ['a.b-c+tag@mail.example.co', true],
    ["o'neil!#$%&*/=?^_`{|}~@x.io", true],
    ['no-at-sign.example.com', false],
    ['ann@', false],
    ['ann@localhost', false],
    ['ann@-bad.com', false],
    ['ann@bad-.com', false],
    ['write to ann@example.com please', true],
    ['Ann@Example.com', false],
    ['ann..b@example.com', true],
  ])('%j is %s', (text, valid) => {
    expect(TextValidators.isEmail(text)).toBe(valid);
  });

  it('gives the field text for an invalid address', () => {
    expect(InputValidators.isEmail('nope')).toBe('Please enter a valid email');
    expect(InputValidators.isEmail('a@b.cd')).toBeUndefined();
  });
});

describe('length check', () => {
  it.each([
    ['12345', 'Password invalid'],
    ['123456', undefined],
    ['      ', undefined],
  ])('%j gives %s', (value, expected) => {
    expect(InputValidators.isPassword('Password invalid', value)).toBe(expected);
  });
});
