/** A modal message with one OK button; returns once it is dismissed. */
export type ShowAlert = (message: string) => void;

export const browserAlert: ShowAlert = (message) => window.alert(message);
