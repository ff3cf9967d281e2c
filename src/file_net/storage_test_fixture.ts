import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resolveLocalhostSubdomains } from '../../server/localhost_lookup';
import { storageEndpoint } from '../../server/object_storage';
import type { StandInServer } from '../../server/stand_in_server';
import { type NetTestContext, useStandInNet } from '../app/net/net_test_fixture';
import { HsUploadToken } from './tos/hs_upload_token';

// Test support for transfers: the stand-in on 127.0.0.1 with its buckets at "<bucket>.localhost",
// which Node is made to resolve as a browser does, and whose clock is the device's fake clock.

export function useStandInStorage(): NetTestContext {
  const net = useStandInNet();
  let undo: (() => void) | undefined;
  beforeAll(() => {
    undo = resolveLocalhostSubdomains();
  });
  afterAll(() => undo?.());
  beforeEach(() => {
    net.server.objectStorage.now = () => net.device.clock.now();
    net.server.objectStorage.clear();
  });
  return net;
}

/** The demo's upload credentials, as "config/uploadvol" hands them out. */
export function demoCredentials(server: StandInServer, changes: Partial<HsUploadToken> = {}): HsUploadToken {
  const upload = server.demo!.upload;
  const endpoint = storageEndpoint(server.origin);
  return new HsUploadToken({
    accessToken: upload.accessToken,
    bucket: upload.bucket,
    domain: `${upload.bucket}.${new URL(endpoint).host}`,
    endpoint,
    region: upload.region,
    secretKey: upload.secretKey,
    stToken: upload.stToken,
    ...changes,
  });
}
