import { TextValidators } from './text_validators';

/** Form checks: nothing when valid, else the text shown under the field. */
export const InputValidators = {
  isEmail(value: string): string | undefined {
    return TextValidators.isEmail(value) ? undefined : 'Please enter a valid email';
  },

  /** Valid with more than 5 characters. */
  isPassword(message: string, value: string): string | undefined {
    return value.length > 5 ? undefined : message;
  },
};
