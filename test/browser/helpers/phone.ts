/** A phone in the hand: touch, a mobile viewport and a dense screen. */
export const PHONE = { viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 };
