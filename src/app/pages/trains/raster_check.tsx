/*
 * Looks through the web games of the given categories for pages that load an outdated raster
 * script or "cccc.js". The inspection fetches the pages one by one, tests each page's text and
 * gathers a result per address, a report and a count. The run on top of it shows that report in a
 * dialog and offers to copy it. A page that cannot be fetched is logged and does not end the
 * check.
 */
import { BuildSettings } from '../../../build_settings';
import { StringExt } from '../../../common_kit/extensions/string_ext';
import { globalContextNotNull } from '../../../common_kit/navigation/global';
import { errorText } from '../../../common_kit/utils/exception';
import { GlobalLoadingWidget } from '../../../common_kit/widgets/global_loading_widget';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { LuDoubleDialog } from '../../dialog/lu_double_dialog';
import type { GameCate } from './bean/game_cate';

const CONNECT_TIMEOUT_MS = 10_000;
const RECEIVE_TIMEOUT_MS = 30_000;

/** The raster script web game pages should reference today. */
function currentRasterScript(): string {
  // The fallback has no scheme, so it matches a page's reference whether that is written with http
  // or https.
  const setting = BuildSettings.rasterScriptUrl;
  return setting === '' ? `${platform.pageLocation.host}/content/web/js/raster.js` : setting;
}

function decoded(url: string): string {
  try {
    // A malformed escape makes this throw; without the fallback the caller's catch would set the
    // page's result back to false and leave it out of the report.
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

export interface RasterFindings {
  /** Per web game address: whether its page has a problem. */
  readonly results: ReadonlyMap<string, boolean>;
  readonly report: string;
  /**
   * Counts games, so two games sharing one bad address add 2 here but a single entry to the
   * results.
   */
  readonly problems: number;
}

interface PageFinding {
  readonly oldRaster: boolean;
  readonly cccc: boolean;
}

/** What a page's text references: a raster script other than today's, or the withdrawn "cccc.js". */
export function inspectGamePage(html: string, currentScript: string): PageFinding {
  // Plain substring tests: a page that mentions both an old and today's raster script is not
  // counted as old.
  return {
    oldRaster: html.includes('raster.js') && !html.includes(currentScript),
    cccc: html.includes('cccc.js'),
  };
}

/**
 * The developer check of the web game pages: each page is fetched in turn, outside the app's request
 * chain, and those that load an outdated raster script or "cccc.js" are listed in a dialog.
 */
export const RasterCheck = {
  async run(categories: readonly GameCate[]): Promise<ReadonlyMap<string, boolean>> {
    const { results, report, problems } = await RasterCheck.inspect(categories);
    // Not awaited, so the results are returned while the dialog may still be open.
    void LuDoubleDialog.show(globalContextNotNull(), `检测结果(${problems}个)`, {
      contentWidget: (
        <div
          data-role="raster-report"
          style={{ maxHeight: '100%', overflowY: 'auto', whiteSpace: 'pre-wrap' }}
        >
          {report}
        </div>
      ),
      rightString: '复制',
      rightCallback: () => {
        void StringExt.copyToClipboard(report);
        MyStringExt.toast('复制到剪切板');
      },
    });
    StringExt.logD(`HTML内容检验完成，共检验${results.size}个URL`);
    return results;
  },

  /** The pages fetched one after another under the loading overlay, with what each was found to load. */
  async inspect(categories: readonly GameCate[]): Promise<RasterFindings> {
    const results = new Map<string, boolean>();
    let report = '';
    let counter = 0;
    let problems = 0;
    const currentScript = currentRasterScript();
    try {
      for (const cate of categories) {
        for (const game of cate.games) {
          // Skipped games are counted too, and the first game shows 0.
          GlobalLoadingWidget.show(String(counter));
          counter += 1;
          const url = game.url;
          if (!url.startsWith('http')) {
            StringExt.logD(`跳过非HTTP URL: ${url}`);
            continue;
          }
          StringExt.logD(`正在检验URL: ${url}`);
          try {
            const response = await platform.http.send({
              url,
              method: 'GET',
              connectTimeoutMs: CONNECT_TIMEOUT_MS,
              receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
            });
            if (response.status !== 200) {
              StringExt.logD(`URL: ${url} - HTTP请求失败，状态码: ${response.status}`);
              // False means that no problem was found, not that the page was read; a fetch that
              // throws records the same.
              results.set(url, false);
              continue;
            }
            const finding = inspectGamePage(new TextDecoder().decode(response.body), currentScript);
            const problem = finding.oldRaster || finding.cccc;
            results.set(url, problem);
            const found = [finding.oldRaster ? 'raster.js' : '', finding.cccc ? 'cccc.js' : ''].filter(
              (name) => name !== '',
            );
            const shown = found.length > 0 ? `(包含: ${found.join(', ')})` : '(未包含目标JS文件)';
            StringExt.logD(`URL: ${url} - 检验结果: ${problem} ${shown}`);
            if (problem) {
              // A page with both findings is one problem, and its report entry names only cccc.js;
              // the log line above names both.
              const reason = finding.cccc ? '包含cccc.js' : '包含废弃桶的raster.js';
              report += `游戏：${cate.title}-[${cate.subType.join(', ')}]-${game.title}\nURL: ${decoded(url)} - ${reason}\n\n`;
              problems += 1;
            }
          } catch (error) {
            // Caught per page, so a timeout or refused connection moves on to the next game.
            StringExt.logD(`检验URL失败: ${url}, 错误: ${errorText(error)}`);
            results.set(url, false);
          }
        }
      }
    } catch (error) {
      StringExt.logD(`HTML内容检验过程中发生错误: ${errorText(error)}`);
    }
    // Reached after an error too, so the overlay is taken down and the findings gathered so far
    // are returned.
    GlobalLoadingWidget.hide();
    return { results, report, problems };
  },
};
