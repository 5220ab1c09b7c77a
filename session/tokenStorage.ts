import * as SecureStore from 'expo-secure-store';

const TOKEN_KEY = 'VELTRANE_TOKEN';

// Storage failures never reach the session: a failed read means "no stored token", a failed
// write or delete is ignored (the web build has no secure storage at all and lands here).

export async function saveToken(token: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(TOKEN_KEY, token);
  } catch {
    // signed in for this run only
  }
}

export async function getToken(): Promise<string | null> {
  try {
    return (await SecureStore.getItemAsync(TOKEN_KEY)) ?? null;
  } catch {
    return null;
  }
}

export async function clearToken(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(TOKEN_KEY);
  } catch {
    // the old token may come back at the next start
  }
}
