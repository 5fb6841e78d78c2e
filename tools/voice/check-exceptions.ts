// Recordings the recogniser check fails although they say their text, each
// with its reason, reviewed by ear. A failure not listed here fails `npm test`.
export const CHECK_EXCEPTIONS: Readonly<Record<string, string>> = {};
