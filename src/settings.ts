// Values that are settings rather than behaviour. Pages and the manifest read
// them from here only.
export const settings = {
  productName: "小学英语四年级 · 听读与听写",
  versionName: "1.0.1",
  versionCode: 6,
  appId: "org.example.grade4english",
  appDisplayName: "四年级英语",
  privacyPolicyUrl: "https://example.org/grade4english/privacy.html",
  serviceAgreementUrl: "https://example.org/grade4english/agreement.html",
  makerWebAddress: "https://example.org/grade4english/",
  contacts: {
    qq1: "10000001",
    qq2: "10000002",
    wechat1: "grade4english01",
    wechat2: "grade4english02",
  },
  /** Port for `npm start`; override with PORT. */
  defaultPort: 8080,
} as const;
