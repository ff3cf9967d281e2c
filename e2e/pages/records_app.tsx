// Test-only page: the app as it starts, with the mine page's hidden records rows reachable by their titles.
import { RECORD_ROWS } from '../../src/app/pages/mine/record_rows';
import { BuildSettings } from '../../src/build_settings';
import { main } from '../../src/main';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { installPlatform } from '../../src/platform/platform';

const recordsApp = {
  /** Runs the action of the hidden row `title`, as a tap on it would; false when no row has that title. */
  openRow(title: string): boolean {
    const row = RECORD_ROWS.find((candidate) => candidate.title === title);
    if (!row) return false;
    void row.open();
    return true;
  },
};

Object.assign(window, { recordsApp });
installPlatform(createBrowserPlatform({ presentAppSchemes: BuildSettings.presentAppSchemes }));
main();
document.title = 'records app ready';
