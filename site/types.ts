export interface SitePage {
  /** path inside www/, e.g. "4A/pages/Unit1-1.Story.html" */
  path: string;
  html: string;
}
