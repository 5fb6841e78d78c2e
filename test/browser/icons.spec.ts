// The app icons the manifest lists and the site icon every page links are
// really there, at the sizes they claim.
import { PHONE } from "./helpers/phone.ts";
import { expect, test } from "./helpers/fixtures.ts";

test.use(PHONE);

test("the manifest's icons load at the sizes they claim", async ({ page }) => {
  await page.goto("index.html");
  const manifest = (await (await page.request.get("manifest.json")).json()) as { icons?: { src: string; sizes: string }[] };
  const icons = manifest.icons ?? [];
  // A manifest without icons falls back to an empty list, which fails here; the loop below would
  // otherwise pass with nothing to check. The order of the icons is free and further sizes are
  // allowed.
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(["48x48", "72x72", "96x96", "144x144", "192x192", "512x512"]));
  for (const icon of icons) {
    const got = await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
          // A failed load resolves with a text instead of rejecting, so the comparison below
          // reports the icon's path next to "not loaded". A good 48 by 48 image gives "48x48", the
          // same form as the manifest's sizes.
          img.onerror = () => resolve("not loaded");
          img.src = src;
        }),
      icon.src,
    );
    expect(got, icon.src).toBe(icon.sizes);
  }
});

for (const path of ["index.html", "4A/4A.html", "4B/pages/Unit3.html", "4A/pages/Unit1-1.Story.html", "4B/pages/Unit5-Word-tx.html", "4A/pages/Unit2-5.Song.html", "scripts/morvek.html"]) {
  test(`${path} links the site icon, which is answered at the top of the package`, async ({ page }) => {
    await page.goto(path);
    const href = await page.locator('link[rel="icon"]').evaluate((l: HTMLLinkElement) => l.href);
    // The href property is the resolved address, so pages at different folder depths must all come
    // out at the same root path.
    expect(new URL(href).pathname).toBe("/favicon.ico");
    const res = await page.request.get("/favicon.ico");
    expect(res.status()).toBe(200);
    expect(res.headers()["content-type"]).toMatch(/icon/);
  });
}
