/*
 * Checks the addresses that `ValueCenter` builds for pages, images and sounds, first on the memory
 * platform's own host and then with hosts taken from environment settings. The first group uses
 * the normally imported module and varies only the installed platform. The last test has to load
 * the modules again, because the settings are read when they are evaluated.
 */
import { describe, expect, it, vi } from 'vitest';
import { installedMemoryPlatform, installMemoryPlatform } from '../../platform/memory_platform';
import { ValueCenter } from './value_center';

/**
 * Keeps the keys whose type has a `url` and turns the rest into `never`, which vanishes from the
 * union. A row naming `developerMode` therefore does not compile.
 */
type Resource = {
  [K in keyof ValueCenter]: ValueCenter[K] extends { readonly url: string } ? K : never;
}[keyof ValueCenter];

const WEB = 'https://127.0.0.1:8443/content/web/';
const RES = 'https://127.0.0.1:8443/content/res/';

/**
 * The addresses are compared letter by letter, so unusual spellings such as "aduio" belong to
 * them. Similar items can sit under different roots: `qrCodeShow` is under `WEB`, `qrCodeSave`
 * under `RES`.
 */
const resources: ReadonlyArray<readonly [Resource, string]> = [
  ['privacyPolicy', `${WEB}html/privacy_policy.html`],
  ['privacyPolicyMinor', `${WEB}html/privacy_policy_minor.html`],
  ['userAgreement', `${RES}html/user_agreement.html`],
  ['productInfo', `${RES}html/product_info.html`],
  ['serviceQrCode', `${RES}res/service_qcode_show.webp`],
  ['qrCodeShow', `${WEB}png/qcode_show.webp`],
  ['qrCodeSave', `${RES}res/qcode_save.webp`],
  ['defaultAvatar', `${RES}res/img_default_avator.webp`],
  ['cartoonTopBanner', `${RES}res/cartoon/cartoon_page_top_banner.webp`],
  ['cartoonMore', `${RES}res/cartoon_more.webp`],
  ['imgRest', `${RES}res/img_rest.png`],
  ['imgAllTrainFinished', `${RES}res/img_all_train_finished.png`],
  ['welcomeAudio', `${RES}res/audio/welcome.mp3`],
  ['cartoonWelcomeAudio', `${RES}res/audio/cartoon_welcome.mp3`],
  ['numGameWelcomeAudio', `${WEB}aduio/num_game_welcome.wav`],
  ['homeBgm', `${RES}res/audio/home_bgm.mp3`],
];

describe('ValueCenter on the stand-in', () => {
  it.each(resources)('%s is %s', (member, url) => {
    expect(ValueCenter.instance[member].url).toBe(url);
  });

  it('links the live page with its 36-character access code', () => {
    // Only the form of the code is checked, 36 hexadecimal digits or hyphens, so the test does not
    // depend on its value.
    expect(ValueCenter.instance.liveLink).toMatch(
      /^https:\/\/127\.0\.0\.1:8443\/content\/live\/index\.html\?code=[0-9a-f-]{36}$/,
    );
  });

  it('starts out of developer mode at every start', () => {
    ValueCenter.instance.developerMode.value = true;
    // A newly installed platform plays the part of a restart; the switch must not be carried over.
    installMemoryPlatform();
    expect(ValueCenter.instance.developerMode.value).toBe(false);
  });

  it('follows the host the page was served from', () => {
    // Set before `instance` is first read in this test, so the addresses are built from the
    // changed origin.
    installedMemoryPlatform().pageLocation.origin = 'https://localhost:9443';
    expect(ValueCenter.instance.homeBgm.url).toBe(
      'https://localhost:9443/content/res/res/audio/home_bgm.mp3',
    );
  });
});

describe('ValueCenter with configured hosts', () => {
  it('puts each path after its host and prefix', async () => {
    // One host ends in a slash and the other in a path without one; both must be joined to the
    // path with exactly one slash.
    vi.stubEnv('VITE_CONTENT_WEB_HOST', 'web.example.test/');
    vi.stubEnv('VITE_CONTENT_RES_HOST', 'res.example.test/app/v1');
    vi.stubEnv('VITE_LIVE_PAGE', 'https://live.example.test/room');
    vi.stubEnv('VITE_LIVE_CODE', '00000000-0000-4000-8000-000000000000');
    // Drops the cached modules after the variables are stubbed, so the imports below are evaluated
    // with the new values.
    vi.resetModules();
    try {
      // Fresh modules read the settings again; they need their own installed platform.
      const { installMemoryPlatform: install } = await import('../../platform/memory_platform');
      install();
      const { ValueCenter: Fresh } = await import('./value_center');
      expect(Fresh.instance.privacyPolicy.url).toBe('https://web.example.test/html/privacy_policy.html');
      expect(Fresh.instance.homeBgm.url).toBe('https://res.example.test/app/v1/res/audio/home_bgm.mp3');
      expect(Fresh.instance.liveLink).toBe(
        'https://live.example.test/room?code=00000000-0000-4000-8000-000000000000',
      );
    } finally {
      // In `finally`, so that even a failed expectation leaves no stubbed settings, or modules
      // built from them, to later tests.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
