const MIN_LENGTH = 12;

/** The message of the first rule `password` breaks, or null when it passes. */
export function passwordProblem(password: string, email?: string | null): string | null {
  if (password.length < MIN_LENGTH) return 'Au moins 12 caractères';
  if (!/[a-z]/.test(password) || !/[A-Z]/.test(password) || !/[0-9]/.test(password)) {
    return 'Il faut une majuscule, une minuscule et un chiffre';
  }
  if (email) {
    const login = email.split('@')[0].toLowerCase();
    // An address with nothing before its "@" names no login to look for.
    if (login !== '' && password.toLowerCase().includes(login)) {
      return 'Le mot de passe ne doit pas contenir votre identifiant';
    }
  }
  return null;
}
