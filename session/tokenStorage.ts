import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'VELTRANE_TOKEN';

// Storage failures never reach the session: a failed or stalled read means "no stored token", a
// failed write or delete is ignored (the web build has no secure storage at all and lands here).

export async function saveToken(token: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(TOKEN_KEY, token);
  } catch {
    // signed in for this run only
  }
}

/** How long start-up waits for the stored token: a keystore that stalls would hold the splash. */
export const TOKEN_READ_LIMIT_MS = 5000;

async function readToken(): Promise<string | null> {
  try {
    return (await SecureStore.getItemAsync(TOKEN_KEY)) ?? null;
  } catch {
    return null;
  }
}

/**
 * The stored token, or null when none is stored, it cannot be read, or the read has not
 * answered within TOKEN_READ_LIMIT_MS. A later answer is dropped and the token left stored.
 */
export async function getToken(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const givenUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), TOKEN_READ_LIMIT_MS);
  });
  try {
    return await Promise.race([readToken(), givenUp]);
  } finally {
    clearTimeout(timer);
  }
}

export async function clearToken(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  } catch {
    // the old token may come back at the next start
  }
}
