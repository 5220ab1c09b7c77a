/**
 * Sends uncaught errors and unhandled promise rejections to `reportError`, one implementation
 * per platform: globalHandlers.native.ts (the JavaScript engine's hooks) and
 * globalHandlers.web.ts (the window's events). Whatever handled them before still does.
 */
export declare function installGlobalErrorHandlers(): void;
