import { bench, describe } from 'vitest';
import { budgetLine, fromRun, median, timedAsync } from '../../../tools/bench/bench_samples';
import { MemoryFiles } from '../../platform/files/memory_files';
import type { HttpRequest } from '../../platform/http/http';
import { MemoryHttpTransport } from '../../platform/http/memory_http';
import type { Logger } from '../../platform/logger/logger';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform } from '../../platform/platform';
import { BaseHttpClient } from './base_http_client';

// The chain's own cost per request: a request through every stage over an in-process transport, beside
// the bare transport call it wraps. File writes and console output are the platform's cost, not the
// chain's, so they go nowhere here; the chain still forms every block and log line.

/** Budget of the chain's own median cost per request. */
const BUDGET_MS = 0.1;

/** Keeps no text, so the timing file does not grow over thousands of requests. */
class DiscardingFiles extends MemoryFiles {
  override async appendText(): Promise<void> {}
}

const silentLogger: Logger = { debugBuild: true, debugPrint() {}, log() {} };

const body = new TextEncoder().encode(
  JSON.stringify({ code: 200, msg: 'success', data: { cur: 1, cycleDaily: 3, duration: 1200, finished: 0 } }),
);
const transport = new MemoryHttpTransport(() => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body,
}));
installPlatform({
  ...createMemoryPlatform(),
  files: new DiscardingFiles(),
  logger: silentLogger,
  http: transport,
});

const client = BaseHttpClient.getInstance().getClient();
const bareRequest: HttpRequest = { url: `${client.options.baseUrl}game/plan/today`, method: 'GET' };

const samples = { bare: [] as number[], chain: [] as number[] };

describe('HTTP chain', () => {
  bench('bare transport call', () => timedAsync(samples.bare, () => transport.send(bareRequest)), {
    setup: fromRun(samples.bare),
  });

  bench(
    'request through the chain (GET, 5 stages)',
    () => timedAsync(samples.chain, () => client.request({ method: 'GET', path: 'game/plan/today' })),
    {
      setup: fromRun(samples.chain),
      teardown: (_task, mode) => {
        if (mode !== 'run') return;
        const bare = median(samples.bare);
        const chain = median(samples.chain);
        const own = chain - bare;
        console.log(
          [
            'HTTP chain, median per request:',
            `  bare transport call   ${bare.toFixed(4)} ms`,
            `  through the chain     ${chain.toFixed(4)} ms`,
            `  the chain's own cost  ${own.toFixed(4)} ms`,
            budgetLine("the chain's own cost", own, BUDGET_MS),
          ].join('\n'),
        );
      },
    },
  );
});
