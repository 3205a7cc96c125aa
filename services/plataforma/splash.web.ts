/** The web has no splash screen to hold or hide (expo-splash-screen does nothing there either). */
export function manterSplash(): void {}

export function esconderSplash(): void {}
