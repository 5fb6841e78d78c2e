// The app's icons: its logo rendered square at the sizes app runtimes ask
// for, plus the site icon a browser asks for at the top of the package.
import { html, type Raw } from "./html.ts";

/** Square sizes in pixels, each a PNG under images/icons/. */
export const ICON_SIZES = [48, 72, 96, 144, 192, 512] as const;

/** The sizes held by the site icon file. */
export const FAVICON_SIZES = [16, 32, 48] as const;

/** Path of the PNG icon of one size, relative to the top of the package. */
export const iconPath = (size: number) => `images/icons/icon-${size}.png`;

/** Where the site icon lies at the top of the package, as browsers look for it. */
export const FAVICON = "favicon.ico";

/** The manifest's list of icons. */
export function manifestIcons() {
  return ICON_SIZES.map((size) => ({ src: iconPath(size), sizes: `${size}x${size}`, type: "image/png" }));
}

/** The head link to the site icon, given the way from the page up to the top of the package. */
export function siteIcon(toTop: string): Raw {
  return html`<link rel="icon" href="${toTop}${FAVICON}">`;
}
