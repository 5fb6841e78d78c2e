export interface SitePage {
  /** path inside www/, e.g. "4A/pages/Unit1-1.Story.html" */
  path: string;
  html: string;
}

export interface Problem {
  file: string;
  /** 1-based entry number inside a list, or line number inside a lyric text */
  entry?: number;
  rule: string;
  text: string;
}
