const SYMBOL_OR_DIGIT = /[!@#$%^&*()_+{}|:"<>?0-9]/;

const RULES: readonly (readonly [RegExp | ((password: string) => boolean), string])[] = [
  [/[A-Z]/, 'Password must contain an uppercase letter'],
  [/[a-z]/, 'Password must contain a lowercase letter'],
  [SYMBOL_OR_DIGIT, 'Password must contain a symbol'],
  [(password) => password.length >= 8, 'Password must be at least 8 characters'],
];

/**
 * The message of the first rule the password breaks, or the empty text. Advice only: nothing
 * is blocked by it, the server decides.
 */
export function validatePassword(password: string): string {
  for (const [rule, message] of RULES) {
    const kept = typeof rule === 'function' ? rule(password) : rule.test(password);
    if (!kept) return message;
  }
  return '';
}
