/*
 * Pins down which problem `signUpProblem` reports when form fields break its rules, and which
 * inputs it lets through with null. The cases follow the order of its checks, since the first
 * failure alone is returned.
 */
import { describe, expect, it } from 'vitest';
import { signUpProblem } from './sign_up_form';

/**
 * Passes every check, so a case built from it fails only through the fields it overrides. The
 * password has exactly four characters, the shortest length accepted.
 */
const valid = { name: 'Nila', username: 'nila@example.com', password: 'pass', confirm: 'pass', privacyAccepted: true };

describe('the sign-up checks, in order', () => {
  it.each([
    ['unticked consent comes before empty fields', { name: '', username: '', password: '', confirm: '', privacyAccepted: false }, { text: 'Please accept the privacy policy' }],
    ['an empty name', { ...valid, name: '' }, { text: 'Please fill all fields', isError: true }],
    ['an empty confirmation', { ...valid, confirm: '' }, { text: 'Please fill all fields', isError: true }],
    ['a user name that is neither', { ...valid, username: 'nila@example' }, { text: 'Enter a valid email or phone number' }],
    ['a phone number with a blank', { ...valid, username: '98765 43210' }, { text: 'Enter a valid email or phone number' }],
    ['three characters', { ...valid, password: 'abc', confirm: 'abc' }, { text: 'Enter a strong password', isError: true }],
    ['a different confirmation', { ...valid, confirm: 'pass ' }, { text: 'Passwords do not match', isError: true }],
  ])('%s', (_case, fields, problem) => {
    // `toEqual` treats a missing `isError` like an undefined one, but an unexpected `isError:
    // true` fails the case.
    expect(signUpProblem(fields)).toEqual(problem);
  });

  it.each([
    ['four characters and an e-mail address', valid],
    ['a phone number with +91', { ...valid, username: '+919876543210' }],
    ['a name of spaces (sent as typed)', { ...valid, name: '  ' }],
  ])('%s pass', (_case, fields) => {
    expect(signUpProblem(fields)).toBeNull();
  });
});
