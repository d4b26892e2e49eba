import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The app's committed development settings, which the platform shares. */
export const DEFAULT_ENV_FILE = fileURLToPath(new URL('../../.env', import.meta.url));

export interface SigningSecrets {
  signKey: string;
  signSalt: string;
}

/** Reads "NAME=value" lines; blank lines and "#" comments are skipped, quotes around a value dropped. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const name = line.slice(0, equals).trim();
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(name, value);
  }
  return values;
}

/**
 * The signing key and salt from the same settings the app reads: the .env file, with the
 * process environment taking precedence. They are used for verification only and never printed.
 */
export function loadSigningSecrets(
  envFile: string = DEFAULT_ENV_FILE,
  environment: NodeJS.ProcessEnv = process.env,
): SigningSecrets {
  let fileValues = new Map<string, string>();
  try {
    fileValues = parseEnvText(readFileSync(envFile, 'utf8'));
  } catch {
    // No settings file: the environment alone must provide them.
  }
  const signKey = environment.VITE_SIGN_KEY ?? fileValues.get('VITE_SIGN_KEY') ?? '';
  const signSalt = environment.VITE_SIGN_SALT ?? fileValues.get('VITE_SIGN_SALT') ?? '';
  if (signKey === '' || signSalt === '') {
    throw new Error(`VITE_SIGN_KEY and VITE_SIGN_SALT must be set (in ${envFile} or the environment)`);
  }
  return { signKey, signSalt };
}
