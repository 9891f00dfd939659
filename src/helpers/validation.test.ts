import { describe, expect, it } from 'vitest';
import { isValidEmail, isValidPhone } from './validation';

describe('isValidEmail', () => {
  it.each([
    ['user@example.com', true],
    ['first.last-name_1@mail.example.co', true],
    ['a@b.io', true],
    ['user@sub.domain.info', true],
    ['USER@EXAMPLE.COM', true],
    ['user@example.c', false], // last label of 1
    ['user@example.travel', false], // last label of 6
    ['user@example', false], // no dot after the domain
    ['user example@mail.com', false],
    ['user+tag@mail.com', false],
    ['@mail.com', false],
    ['user@@mail.com', false],
    [' user@mail.com', false], // not trimmed
    ['user@mail.com ', false],
    ['user@mail.com\n', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('isValidPhone', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['+919876543210', true],
    ['919876543210', false], // 91 without the plus
    ['5876543210', false], // starts with 5
    ['98765 43210', false], // a blank inside
    ['987654321', false], // nine digits
    ['98765432101', false], // eleven digits
    ['+91 9876543210', false],
    ['+929876543210', false],
    ['9876543210 ', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid);
  });
});
