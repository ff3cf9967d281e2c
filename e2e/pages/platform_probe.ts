// Test-only page: exposes the browser platform set to Playwright, which drives it from Node.
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import type { PreferenceValue } from '../../src/platform/preferences/preferences';

/**
 * Wraps the browser platform's preferences, secure store, files, HTTP and websocket in small calls
 * that return plain values a test can read. The calls share this one platform instance, and
 * readFiles expects writeFiles to have finished first.
 */
const platform = createBrowserPlatform();

function openSocket(url: string, headers: Record<string, string>, closeCode: number) {
  // The promise settles only in onClose. The first message triggers a ping, the second triggers
  // the close, and the result then carries both messages and the close code.
  return new Promise<{ opened: boolean; messages: string[]; closed: number }>((resolve) => {
    const messages: string[] = [];
    let opened = false;
    const channel = platform.webSocket.connect(url, headers, {
      onOpen: () => {
        opened = true;
      },
      onMessage: (text) => {
        messages.push(text);
        // The stand-in answers the handshake with one auth message; then ping and leave.
        if (messages.length === 1) channel.send('{"type":"ping"}');
        else channel.close(closeCode);
      },
      onClose: (code) => resolve({ opened, messages, closed: code }),
    });
  });
}

const probe = {
  setPreference: (key: string, value: PreferenceValue) => platform.preferences.set(key, value),
  // A missing preference is reported as null instead of undefined.
  getPreference: (key: string) => platform.preferences.get(key) ?? null,
  writeSecret: (key: string, value: string) => platform.secureStore.write(key, value),
  readSecret: (key: string) => platform.secureStore.read(key),
  deleteSecret: (key: string) => platform.secureStore.delete(key),
  async writeFiles(): Promise<void> {
    const docs = platform.files.documentsDir();
    await platform.files.mkdir(`${docs}/logs`);
    // The twenty appends start together without waiting for each other, so the log reads 0;1;2; up
    // to 19; only if the platform keeps them whole and in order.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => platform.files.appendText(`${docs}/logs/a.txt`, `${i};`)),
    );
    await platform.files.mkdir(`${platform.files.temporaryDir()}/pkg/inner`);
    await platform.files.writeText(`${platform.files.temporaryDir()}/pkg/inner/x.txt`, '包');
    // Moves a whole directory from temporary to documents storage; readFiles then checks that the
    // nested file arrived and whether the old path still exists.
    await platform.files.rename(`${platform.files.temporaryDir()}/pkg`, `${docs}/pkg`);
  },
  async readFiles() {
    const docs = platform.files.documentsDir();
    const log = await platform.files.readText(`${docs}/logs/a.txt`);
    const entries = (await platform.files.list(docs)).map((entry) => entry.name);
    const moved = await platform.files.readText(`${docs}/pkg/inner/x.txt`);
    const tempLeft = await platform.files.exists(`${platform.files.temporaryDir()}/pkg`);
    const modified = (await platform.files.stat(`${docs}/logs/a.txt`)).modified;
    return { log, entries, moved, tempLeft, modified };
  },
  openSocket,
  async fetchStatus(url: string) {
    const reply = await platform.http.send({ url, method: 'GET', headers: {} });
    return { status: reply.status, headers: reply.headers };
  },
};

Object.assign(window, { probe });
document.title = 'probe ready';
