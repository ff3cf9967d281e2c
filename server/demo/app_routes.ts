import { ApiReply } from '../api_reply';
import { storageEndpoint } from '../object_storage';
import { absolute, TIP_SOUNDS } from './demo_catalogue';
import type { HomePopupADBean, HsUploadToken } from './demo_records';
import { BAD_PARAMS, bodyOf, type DemoRouter, pageReply, Refused, textField } from './demo_router';

/** Built-in values of the remote switches; `DemoApi::switches` overrides them by name. */
function defaultSwitch(name: string, origin: string): string | null {
  switch (name) {
    case 'game_switch':
    case 'qr_code_judgment':
    case 'home_popup':
      return '1';
    case 'screen_recording':
    case 'Retention_Popup':
      return '0';
    case 'homepage_ad': {
      const ad: HomePopupADBean = {
        switch: 'true',
        image: `${origin}/content/res/ad/home_popup.webp`,
        jump: 'none',
        frequency: '1',
      };
      return JSON.stringify(ad);
    }
    default:
      return null;
  }
}

/** Application-wide endpoints: version check, remote switches, tip sounds, upload credentials, log reports. */
export function registerAppRoutes(router: DemoRouter): void {
  const demo = router.demo;

  router.open('GET', 'config/version', () => ApiReply.ok(demo.upgrade));

  router.open('GET', 'config/val/:name', ({ request, origin }) => {
    const name = request.params.name ?? '';
    return ApiReply.ok(
      demo.switches.has(name) ? (demo.switches.get(name) ?? null) : defaultSwitch(name, origin),
    );
  });

  router.user('GET', 'config/game/tipSounds', ({ origin }) =>
    pageReply(
      TIP_SOUNDS.map((sound) => ({
        ...sound,
        url: absolute(origin, sound.url),
        image: absolute(origin, sound.image),
      })),
    ),
  );

  // Test credentials only: the stand-in's object storage checks signatures made with them. The bucket
  // lives at "<bucket>.localhost", so the endpoint is on "localhost" whichever host the client used.
  router.user('GET', 'config/uploadvol', ({ origin }) => {
    const upload = demo.upload;
    const endpoint = storageEndpoint(origin);
    const token: HsUploadToken = {
      accessToken: upload.accessToken,
      bucket: upload.bucket,
      domain: `${upload.bucket}.${new URL(endpoint).host}`,
      endpoint,
      region: upload.region,
      secretKey: upload.secretKey,
      stToken: upload.stToken,
    };
    return ApiReply.ok(token);
  });

  router.user('POST', 'user/logs', ({ request, user, now }) => {
    const url = textField(bodyOf(request), 'url');
    if (url.trim() === '') throw new Refused(BAD_PARAMS);
    demo.logReports.push({ userId: user.id, url, time: now });
    return ApiReply.ok(null);
  });
}
