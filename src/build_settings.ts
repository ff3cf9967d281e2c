/**
 * Settings fixed when the app is built, from Vite environment variables. Every default points at
 * the local stand-in server, so a plain build runs against it; no production secret lives here.
 */
function env(name: string): string | undefined {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Access code of the live page, a fixed 36-character UUID. */
const liveCode = env('VITE_LIVE_CODE') ?? '5e0b7c3a-9d24-4f61-8a37-c1f2e6d94b08';

export const BuildSettings = {
  /** API host (name and port, no scheme); empty means the host that served the app, i.e. the stand-in. */
  apiHost: env('VITE_API_HOST') ?? '',
  /**
   * Content hosts of the remote resources, as host plus optional path prefix, served over https;
   * empty means the serving host under "/content/web" and "/content/res", where the stand-in serves them.
   */
  contentWebHost: env('VITE_CONTENT_WEB_HOST') ?? '',
  contentResHost: env('VITE_CONTENT_RES_HOST') ?? '',
  /**
   * The live page opened by the add-teacher button, with its access code. A relative address is
   * on the serving host, where the stand-in serves it.
   */
  liveLink: `${env('VITE_LIVE_PAGE') ?? '/content/live/index.html'}?code=${encodeURIComponent(liveCode)}`,
  /**
   * The raster script web game pages should load, checked by the developer check of the trains page;
   * empty means the one on the serving host's "/content/web", where the stand-in serves it.
   */
  rasterScriptUrl: env('VITE_RASTER_SCRIPT_URL') ?? '',
  /** Base64 of the PEM private key that unwraps reply keys; defaults to the stand-in's test key. */
  rsaPrivateKeyBase64: env('VITE_RSA_PRIVATE_KEY') ?? '',
  /** Business ID at the carrier one-click login service (32 lowercase hex digits); the default is a placeholder. */
  quickpassBusinessId: env('VITE_QUICKPASS_BUSINESS_ID') ?? '00000000000000000000000000000000',
  /** Store channel the build is made for (analytics channel and the "channel" header). */
  storeChannel: env('VITE_STORE_CHANNEL') ?? 'vivavu',
  /** HTTP DNS account id (six digits); empty leaves HTTP DNS off. */
  httpDnsAccountId: env('VITE_HTTPDNS_ACCOUNT_ID') ?? '',
  /** Secret key of that account; never built in, never logged. */
  httpDnsSecretKey: env('VITE_HTTPDNS_SECRET_KEY') ?? '',
  /** Image hosts whose pictures can be asked for in a smaller rendition: the maker's and the object storage's. */
  imageHostDomain: env('VITE_IMAGE_HOST_DOMAIN') ?? 'img.lumiris.test',
  tosImageDomain: env('VITE_TOS_IMAGE_DOMAIN') ?? 'tos.lumiris.test',
  /** Analytics app keys of the two store builds (24 lowercase hex digits); the defaults are placeholders. */
  analyticsAndroidAppKey: env('VITE_ANALYTICS_ANDROID_APP_KEY') ?? '000000000000000000000001',
  analyticsIosAppKey: env('VITE_ANALYTICS_IOS_APP_KEY') ?? '000000000000000000000002',
  /**
   * App schemes (comma-separated, without ":", e.g. "weixin") whose apps count as present on the
   * device; a browser cannot look for them. Empty means none.
   */
  presentAppSchemes: (env('VITE_PRESENT_APP_SCHEMES') ?? '')
    .split(',')
    .map((scheme) => scheme.trim().toLowerCase())
    .filter((scheme) => scheme !== ''),
  /** The application's entries in the app stores, for the upgrade's store redirect. */
  appStoreIds: {
    androidPackage: env('VITE_ANDROID_PACKAGE') ?? 'com.lumiris.app',
    iosAppId: env('VITE_IOS_APP_STORE_ID') ?? '6400000000',
  },
} as const;
