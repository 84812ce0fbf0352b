/** Shown for an answer with the HTTP status 429, whatever its body says. */
export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.';
