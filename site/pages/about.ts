// The about page: the way out, the logo, the contact numbers and the maker's
// address with its copy button.
import type { Course } from "../../content/index.ts";
import { settings } from "../../src/settings.ts";
import { html, markEnglish, NBSP, phonePage } from "../html.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

/**
 * Label and number pairs in display order. The page joins each pair into one string before looking
 * for its English stretches.
 */
export const CONTACT_LINES: [string, string][] = [
  ["QQ1：", settings.contacts.qq1],
  ["QQ2：", settings.contacts.qq2],
  ["微信1：", settings.contacts.wechat1],
  ["微信2：", settings.contacts.wechat2],
];

/**
 * The page is written into scripts/, so "../" reaches the top of the package and morvek.js lies
 * right beside it. That script stands last, when the exit link, the field and the copy button
 * already exist. The button's data-copytarget is the selector of the field's id, so rename both
 * together.
 */
export function aboutPage(): string {
  const indent = NBSP.repeat(4);
  return phonePage(
    html`<title>关于</title>
<link rel="stylesheet" href="../styles/about.css">
${siteIcon("../")}`,
    html`<p class="exit-line"><a id="exit" class="exit" href="#">退 出</a></p>
<p class="logo"><img src="../images/logo3.png" alt="${settings.appDisplayName}" width="120" height="120"></p>
<div class="contacts">
${CONTACT_LINES.map(([label, number]) => html`<p class="contact">${indent}${markEnglish(label + number)}</p>\n`)}<p class="address">${indent}网址：<input type="text" id="copy" class="copy-field" value="${settings.makerWebAddress}" aria-label="网址"><button type="button" class="copy-btn" data-copytarget="#copy">复制网址</button></p>
<script src="morvek.js"></script>
</div>`,
    "about",
  );
}

/**
 * The course is unused; the parameter only fits the shape the build expects of a page kind.
 */
export function pages(_course: Course): SitePage[] {
  return [{ path: "scripts/morvek.html", html: aboutPage() }];
}
