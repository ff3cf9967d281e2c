import { afterEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../../server/api_reply';
import { GamePerformanceManager } from '../pages/web/game_performance_manager';
import { BaseHttpClient } from './base_http_client';
import { closedPort, failureOf, useStandInNet } from './net_test_fixture';

const net = useStandInNet();
const HOUR = 3_600_000;
/** The fake clock's start: 2025-01-01 08:00:00 in Shanghai. */
const START = Date.UTC(2025, 0, 1, 0, 0, 0);

afterEach(() => {
  GamePerformanceManager.setQuietLogs(false);
});

const client = () => BaseHttpClient.getInstance().getClient();
const documents = () => net.device.files.documentsDir();
const timingFile = (date: string) => net.device.files.readText(`${documents()}/request_timing_${date}.txt`);

/** A route that answers `{"code":200,"data":"露米"}` (24 characters) after `ms` of the fake clock. */
function slowRoute(method: string, path: string, ms: number): void {
  net.server.api.route(method, path, () => {
    net.device.clock.advance(ms);
    return ApiReply.json({ code: 200, data: '露米' });
  });
}

describe('TimingInterceptor', () => {
  it('appends one block per reply, without DNS lines on a client without HTTP DNS', async () => {
    slowRoute('GET', 'game/plan/today', 250);
    await client().request({ method: 'GET', path: 'game/plan/today', queryParameters: { day: 1 } });

    expect(await timingFile('2025-01-01')).toBe(
      [
        '=================== Request Timing Log ===================',
        'Timestamp: 2025-01-01 08:00:00',
        `URL: GET ${net.server.origin}/game/plan/today?day=1`,
        'Total Time: 250ms',
        `Start Time: ${START} ms`,
        `End Time: ${START + 250} ms`,
        'Request Send Duration: 250 ms',
        'Status Code: 200',
        'Response Size: 24 characters',
        '='.repeat(57),
        '',
        '',
      ].join('\n'),
    );
  });

  it('writes the address with its query masked', async () => {
    net.server.api.route('GET', 'user/mine', () => ApiReply.json({ code: 200 }));
    const queryParameters = { Token: 'tok-SECRET', mobile: '13800138000', day: 1 };
    await client().request({ method: 'GET', path: 'user/mine', queryParameters });

    const file = await timingFile('2025-01-01');
    expect(file).toContain(`\nURL: GET ${net.server.origin}/user/mine?Token=***&mobile=138****8000&day=1\n`);
    expect(file).not.toMatch(/SECRET|13800138000/);
  });

  it('writes a second block for a failed envelope, with the envelope code as its status', async () => {
    net.server.faults.add('user/save', { kind: 'envelope', code: 500, msg: 'x' });
    await failureOf(client().request({ method: 'POST', path: 'user/save', data: {} }));

    const blocks = (await timingFile('2025-01-01')).split('\n\n').filter((block) => block !== '');
    expect(blocks).toHaveLength(2);
    expect(blocks[0]).toContain('\nStatus Code: 200\nResponse Size: ');
    expect(blocks[1]).toContain(
      `\nRequest Send Duration: 0 ms\nError: (500)x\nError Type: unknown\nError Response Status: 500\n${'='.repeat(57)}`,
    );
    expect(blocks[1]).not.toContain('Status Code');
  });

  it('writes the failure of a request that got no reply', async () => {
    const http = client();
    http.options.baseUrl = `https://127.0.0.1:${await closedPort()}/`;
    await failureOf(http.request({ method: 'POST', path: 'user/save' }));

    const block = await timingFile('2025-01-01');
    expect(block).toMatch(/\nError: connection failed: .+\nError Type: connectionError\n={57}\n\n$/);
    expect(block).not.toContain('Error Response Status');
  });

  it('writes a request that ends after midnight to the new day', async () => {
    net.device.clock.setNow(Date.UTC(2025, 0, 1, 15, 59, 59, 900));
    slowRoute('GET', 'game/next', 200);
    await client().request({ method: 'GET', path: 'game/next' });

    expect(await net.device.files.exists(`${documents()}/request_timing_2025-01-01.txt`)).toBe(false);
    expect(await timingFile('2025-01-02')).toContain('\nTimestamp: 2025-01-02 00:00:00\n');
  });

  it('deletes timing files last modified more than two days ago after writing a block', async () => {
    const files = net.device.files;
    const now = net.device.clock.now();
    const aged = {
      'request_timing_2024-12-29.txt': 49,
      'request_timing_2024-12-30.txt': 47,
      'notes.txt': 49,
    };
    for (const [name, hours] of Object.entries(aged)) {
      await files.writeText(`${documents()}/${name}`, 'old');
      files.setModified(`${documents()}/${name}`, now - hours * HOUR);
    }
    slowRoute('GET', 'game/next', 0);
    await client().request({ method: 'GET', path: 'game/next' });

    expect((await files.list(documents())).map((entry) => entry.name)).toEqual([
      'notes.txt',
      'request_timing_2024-12-30.txt',
      'request_timing_2025-01-01.txt',
    ]);
  });

  it('in game mode writes no block for game traffic, and still for the rest', async () => {
    GamePerformanceManager.setQuietLogs(true);
    slowRoute('POST', 'game/ev', 0);
    slowRoute('GET', 'game/next', 0);
    await client().request({ method: 'POST', path: 'game/ev' });
    expect(await net.device.files.exists(`${documents()}/request_timing_2025-01-01.txt`)).toBe(false);

    await client().request({ method: 'GET', path: 'game/next' });
    expect(await timingFile('2025-01-01')).toContain('URL: GET');
  });

  it('lets the reply through when the file cannot be written', async () => {
    await net.device.files.mkdir(`${documents()}/request_timing_2025-01-01.txt`);
    slowRoute('GET', 'game/next', 0);
    const reply = await client().request({ method: 'GET', path: 'game/next' });
    expect(reply.data).toEqual({ code: 200, data: '露米' });
  });
});
