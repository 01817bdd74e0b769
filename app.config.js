// Build-time settings layered over app.json. The link host and the API base URL
// are settings (environment variables at build time), not constants.
const LINK_KINDS = ['quorbs', 'track', 'playlist'];

module.exports = ({ config }) => {
  // An unset variable falls back to the value in app.json, so `config.extra` must exist there; the
  // API base URL may be missing from both and then becomes null.
  const linkHost = process.env.VELMORINE_LINK_HOST || config.extra.linkHost;
  const apiBaseUrl = process.env.VELMORINE_API_BASE_URL || config.extra.apiBaseUrl || null;
  const data = [];
  for (const scheme of ['https', 'http']) {
    // Two schemes times three kinds make six entries, one of them `{ scheme: 'https', host:
    // linkHost, pathPrefix: '/track' }`.
    for (const kind of LINK_KINDS) data.push({ scheme, host: linkHost, pathPrefix: `/${kind}` });
  }
  // Each spread comes before the keys named beside it, so those keys win and the other settings of
  // app.json stay.
  return {
    ...config,
    android: {
      ...config.android,
      package: process.env.VELMORINE_APPLICATION_ID || config.android.package,
      intentFilters: [
        { action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] },
      ],
    },
    extra: {
      ...config.extra,
      linkHost,
      apiBaseUrl,
      firebase: {
        projectId: process.env.VELMORINE_FIREBASE_PROJECT_ID || null,
        appId: process.env.VELMORINE_FIREBASE_APP_ID || null,
        apiKey: process.env.VELMORINE_FIREBASE_API_KEY || null,
        messagingSenderId: process.env.VELMORINE_FIREBASE_SENDER_ID || null,
      },
    },
  };
};
