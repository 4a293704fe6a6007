const STRONG_PASSWORD = /^(?=.*[a-zA-Z])(?=.*\d)(?=.*[!@#$%^&*()_+])[A-Za-z\d!@#$%^&*()_+]{8,20}$/;

/** Why a new password is refused, or null: one rule for the sign-up, the recovery and the change. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (!STRONG_PASSWORD.test(password)) return 'The password must be 8 to 20 characters with a letter, a digit and a symbol.';
  if (password !== confirmation) return 'The password confirmation does not match.';
  return null;
}
