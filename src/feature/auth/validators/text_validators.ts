// The local part: characters of S, then groups of "." and characters of S.
const LOCAL_CHARS = "a-z0-9!#$%&'*+/=?^_`{|}~-";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const EMAIL_PATTERN = new RegExp(`[${LOCAL_CHARS}]+(?:\\.[${LOCAL_CHARS}]+)*@(?:${LABEL}\\.)+${LABEL}`);

export const TextValidators = {
  /** True when an e-mail address stands anywhere in the (already lower-cased) text. */
  isEmail(text: string): boolean {
    if (text.length === 0) return false;
    return EMAIL_PATTERN.test(text);
  },
};
