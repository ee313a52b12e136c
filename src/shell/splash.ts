// The web build loads this file: a browser has no launch screen to hold.

export function holdSplash(): void {}

// No handler at all, so react-native-web watches the root's size for nothing.
export const pageLaidOut: (() => void) | undefined = undefined;
