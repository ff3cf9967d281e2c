import { currentMilliseconds } from '../../common_kit/utils/common_util';
import { platform } from '../../platform/platform';
import { GamePerformanceManager } from '../pages/web/game_performance_manager';
import type { HttpFailure } from './http_failure';
import type { HttpReply } from './http_reply';
import { Hook, type HookResult, type Interceptor } from './interceptor';
import { LogMasking } from './log_masking';
import { LoggerInterceptor } from './logger_interceptor';
import type { RequestOptions } from './request_options';

const FILE_PREFIX = 'request_timing_';
/** Timing files live two days. */
const KEEP_MS = 172_800_000;

/**
 * Stage 4: stamps the times of each request and appends a block of timing figures per reply and per
 * failure to the day's file in the documents directory, which the log report uploads.
 */
export class TimingInterceptor implements Interceptor {
  onRequest(options: RequestOptions): HookResult<RequestOptions> {
    const now = currentMilliseconds();
    options.extra.set('_request_start_time', now);
    options.extra.set('_request_send_start_time', now);
    // A re-send carries the extras of the attempt before it; its end is its own.
    options.extra.delete('_response_receive_end_time');
    options.extra.delete('_error_time');
    return Hook.next(options);
  }

  async onResponse(reply: HttpReply): Promise<HookResult<HttpReply>> {
    reply.extra.set('_response_receive_end_time', currentMilliseconds());
    await this._logTiming(reply.requestOptions, reply);
    return Hook.next(reply);
  }

  async onError(failure: HttpFailure): Promise<HookResult<HttpFailure>> {
    const options = failure.requestOptions;
    if (options) {
      options.extra.set('_error_time', currentMilliseconds());
      await this._logTiming(options, undefined, failure);
    }
    return Hook.next(failure);
  }

  private async _logTiming(options: RequestOptions, reply?: HttpReply, failure?: HttpFailure): Promise<void> {
    if (GamePerformanceManager.quietTimingLog && LoggerInterceptor._shouldSkipLogging(options.path)) return;
    const start = options.extraNumber('_request_start_time');
    if (start === undefined) return;

    const now = currentMilliseconds();
    const end =
      options.extraNumber('_response_receive_end_time') ?? options.extraNumber('_error_time') ?? now;
    const sendStart = options.extraNumber('_request_send_start_time');
    const connectionStart = options.extraNumber('_connection_start_time');
    const dnsDuration = options.extraNumber('_dns_duration');
    const resolvedIp = options.extra.get('HTTPDNS_RESOLVED_IP');
    const originalHost = options.extra.get('HTTPDNS_ORIGINAL_HOST');

    const lines = [
      `${'='.repeat(19)} Request Timing Log ${'='.repeat(19)}`,
      `Timestamp: ${localDate(now)} ${localTime(now)}`,
      `URL: ${options.method} ${LogMasking.text(options.uri)}`,
      `Total Time: ${end - start}ms`,
      `Start Time: ${start} ms`,
      `End Time: ${end} ms`,
    ];
    if (connectionStart !== undefined) {
      lines.push(`Connection Establishment: ${(sendStart ?? end) - connectionStart} ms`);
    }
    if (resolvedIp !== undefined && originalHost !== undefined) {
      lines.push('DNS Resolution:', `  Host: ${originalHost}`, `  Resolved IP: ${resolvedIp}`);
      if (dnsDuration !== undefined) lines.push(`  DNS Duration: ${dnsDuration} ms`);
    } else if (dnsDuration !== undefined) {
      lines.push(`DNS Resolution: Skipped or Failed (Duration: ${dnsDuration} ms)`);
    }
    if (sendStart !== undefined) lines.push(`Request Send Duration: ${end - sendStart} ms`);
    if (reply) {
      lines.push(`Status Code: ${reply.statusCode ?? 'null'}`);
      if (reply.data !== undefined) lines.push(`Response Size: ${textForm(reply.data).length} characters`);
    }
    if (failure) {
      lines.push(`Error: ${LogMasking.text(failure.message) || 'null'}`, `Error Type: ${failure.kind}`);
      if (failure.reply) lines.push(`Error Response Status: ${failure.reply.statusCode ?? 'null'}`);
    }
    lines.push('='.repeat(57));

    // Each line ends in a line break, and one more separates the blocks.
    await this._saveLogToFile(`${FILE_PREFIX}${localDate(now)}.txt`, `${lines.join('\n')}\n`);
    await this._cleanupOldLogFiles();
  }

  private async _saveLogToFile(fileName: string, text: string): Promise<void> {
    try {
      await platform.files.appendText(`${platform.files.documentsDir()}/${fileName}`, `${text}\n`);
    } catch {
      // The log never stands in the way of the request.
    }
  }

  private async _cleanupOldLogFiles(): Promise<void> {
    try {
      const oldest = currentMilliseconds() - KEEP_MS;
      for (const entry of await platform.files.list(platform.files.documentsDir())) {
        if (!entry.isDirectory && entry.path.includes(FILE_PREFIX) && entry.modified < oldest) {
          await platform.files.delete(entry.path);
        }
      }
    } catch {
      // A clean-up that fails is tried again after the next block.
    }
  }
}

function textForm(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "yyyy-MM-dd" in local time. */
function localDate(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "HH:mm:ss" in local time, 24-hour clock. */
function localTime(ms: number): string {
  const date = new Date(ms);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
}
