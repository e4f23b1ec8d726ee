// Password checks shared by the forms that set a password.

export const PASSWORD_RULE_MESSAGE = '密码为8-12位，至少包含一位数字、字母和特殊字符'

/** The special characters a composed password must draw on. */
export const PASSWORD_SPECIALS = '!@#$%^&*(),.?":{}|<>'

// any characters but line breaks, counted as characters (not UTF-16 units)
const COMPOSED = /^(?=.*[0-9])(?=.*[a-zA-Z])(?=.*[!@#$%^&*(),.?":{}|<>]).{8,12}$/u

/** 8 to 12 characters with at least one digit, one Latin letter and one of the listed specials. */
export function isComposedPassword(value: unknown): boolean {
  return COMPOSED.test(String(value ?? ''))
}

/** Present and at least `min` characters long. */
export function hasMinLength(value: unknown, min = 3): boolean {
  return value !== undefined && value !== null && [...String(value)].length >= min
}
