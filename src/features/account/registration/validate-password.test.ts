/*
 * Pins the exact advice for sample passwords, where '' means nothing is missing. The rows also fix
 * an order: 'abc1' is both too short and without a capital, and the capital is named first.
 */
import { validatePassword } from './validate-password';

describe('validatePassword', () => {
  // A digit satisfies the symbol rule, while a hyphen, a space and '€' do not. 'Ä' does not count
  // as a capital: 'ÄBcdefg1' passes because of its B.
  it.each([
    ['Abcdefg1', ''],
    ['Abcdefgh', 'Password must contain a symbol'],
    ['abc1', 'Password must contain an uppercase letter'],
    ['', 'Password must contain an uppercase letter'],
    ['ABCDEFG1', 'Password must contain a lowercase letter'],
    ['Abc!', 'Password must be at least 8 characters'],
    ['Abcdefg?', ''],
    ['Abcdef"x', ''],
    ['Ab{defgh', ''],
    ['Ab-defgh', 'Password must contain a symbol'],
    ['Ab defgh', 'Password must contain a symbol'],
    ['Ab€defgh', 'Password must contain a symbol'],
    ['ÄBcdefg1', ''],
    ['Äbcdefg1', 'Password must contain an uppercase letter'],
  ])('%j gives %j', (password, message) => {
    expect(validatePassword(password)).toBe(message);
  });

  it('counts each of the twenty symbols, wherever it stands', () => {
    // 'Abcdefgh' meets the other rules, so the added symbol alone decides the result.
    for (const symbol of '!@#$%^&*()_+{}|:"<>?') {
      expect(validatePassword('Abcdefgh' + symbol)).toBe('');
      expect(validatePassword(symbol + 'Abcdefgh')).toBe('');
    }
    expect('!@#$%^&*()_+{}|:"<>?'.length).toBe(20);
  });
});
