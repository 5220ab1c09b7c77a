// Android draws its own focus highlight and works controls with its own keys.
export function useWebKeyboard(): void {}
