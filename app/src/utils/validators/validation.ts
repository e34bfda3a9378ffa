// the service's own expression, read by ECMAScript rules (the first bracket is word characters, '-' and '.')
const EMAIL = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export class TValidator {
  /** An error text for the e-mail field, or undefined when the value is acceptable. */
  static validateEmail(value: string | null | undefined): string | undefined {
    if (value == null || value === '') return 'Email is required.';
    if (!EMAIL.test(value)) return 'Invalid email address.';
    return undefined;
  }
}
