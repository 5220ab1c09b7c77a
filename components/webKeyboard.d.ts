/**
 * What the web build adds for people who use a keyboard alone, one implementation per platform:
 * webKeyboard.web.ts (a focus ring on every focusable control, Space on tabs and radios) and
 * webKeyboard.native.ts (nothing: Android has its own focus highlight and keys).
 */
export declare function useWebKeyboard(): void;
