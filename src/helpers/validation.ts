/**
 * The input checks of the forms. Both patterns must match the whole text, which is not trimmed
 * first, and are case-sensitive.
 */

/**
 * Letters, digits, "_", "-" and "." before the "@"; one or more domain labels of letters, digits,
 * "_" or "-", each followed by "."; and a last label of 2 to 4 such characters.
 */
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** An Indian mobile number: an optional "+91", then ten digits starting with 6, 7, 8 or 9. */
const PHONE = /^(\+91)?[6-9][0-9]{9}$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function isValidPhone(text: string): boolean {
  return PHONE.test(text);
}
