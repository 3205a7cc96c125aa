/** The Android notification channel every reminder of the app is posted on (both doors name it from here). */
export const CANAL_LEMBRETES = 'lembretes-zanvira';
