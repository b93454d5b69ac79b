/*
 * Checks the code-input rule, the search for a code in a message, the reader's start and stop, and
 * the masking and dialling-code helpers. Most cases are tables of input and expected text run
 * through pure functions. Only the reader keeps state, so its test walks through start, message,
 * restart and stop in that order.
 */
import { describe, expect, it } from 'vitest';
import { FakeSmsMessages, SmsCodeAutofill, sixDigitRun } from '../../platform/smsCode';
import { international, maskEmail, sixDigits } from './codeRules';

/**
 * An edit with the caret at the end of the text, as after plain typing.
 */
const typed = (text: string) => ({ text, start: text.length, end: text.length });

describe('six-digit input rule', () => {
  it.each([
    ['a pasted message keeps its code', '', 'Your Quarlo code is 123456, valid 10 min', '123456'],
    ['a two-digit number before the code is skipped', '', 'Code 12 is 654321 ok', '654321'],
    ['seven digits have no run of six: cut to six', '', '1234567', '123456'],
    ['Persian digits become ASCII', '', '۱۲۳۴۵۶', '123456'],
    ['Arabic-Indic digits typed one by one', '12', '12٣', '123'],
    ['a typed letter is dropped', '12', '12a', '12'],
    ['a seventh digit is refused', '123456', '1234567', '123456'],
    ['a typed digit is kept', '1', '12', '12'],
  ])('%s', (_name, old, next, shown) => {
    // "1234567" into an empty field counts as a paste but has no run of exactly six, so it falls
    // back to the first six digits.
    expect(sixDigits(old, typed(next)).text).toBe(shown);
  });

  it('keeps the selection of an edit it leaves alone, else puts the caret at the end', () => {
    // Digits only, so nothing changes and the caret stays at 3, inside the text.
    expect(sixDigits('123', { text: '1243', start: 3, end: 3 })).toEqual({ text: '1243', start: 3, end: 3 });
    expect(sixDigits('123', { text: '12x3', start: 3, end: 3 })).toEqual({ text: '123', start: 3, end: 3 });
  });
});

describe('codes in text messages', () => {
  it.each([
    ['Your Quarlo code is 123456, valid 10 min', '123456'],
    ['1234 and 123456789', undefined],
    ['@quarlo.ir #987654', '987654'],
    ['', undefined],
  ])('%s', (text, code) => {
    // Four digits are too few, and nine in a row don't yield their first six.
    expect(sixDigitRun(text)).toBe(code);
  });

  it('forgets an earlier code on start and ignores messages after stop', async () => {
    const messages = new FakeSmsMessages();
    const autofill = new SmsCodeAutofill(messages);
    await autofill.start();
    messages.receive('Your code is 111222');
    expect(autofill.code.value).toBe('111222');
    await autofill.start();
    expect(autofill.code.value).toBeUndefined();
    await autofill.stop();
    messages.receive('Your code is 333444');
    expect(autofill.code.value).toBeUndefined();
  });
});

describe('masked e-mail and international numbers', () => {
  it.each([
    ['jane@example.com', 'j•••@example.com'],
    ['j@example.com', 'j•••@example.com'],
    ['@example.com', '@example.com'],
    ['no address', 'no address'],
  ])('maskEmail(%s)', (text, masked) => {
    expect(maskEmail(text)).toBe(masked);
  });

  it.each([
    ['07700 900123', '+44', '+447700 900123'],
    [' 0912 345 6789 ', '+98', '+98912 345 6789'],
    ['+1 555 0100', '+44', '+1 555 0100'],
    ['0044 7700 900123', '+98', '0044 7700 900123'],
    ['07700 900123', '', '7700 900123'],
    ['', '+44', '+44'],
    ['', '', ''],
    ['۰۷۷۰۰ ۹۰۰۱۲۳', '+44', '+447700 900123'],
  ])('international(%s, %s)', (text, prefix, result) => {
    // Only one leading zero goes, and "00" counts as already international.
    expect(international(text, prefix)).toBe(result);
  });
});
