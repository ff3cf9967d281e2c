// Test-only page: the whole app, started as the page script starts it, with an API to open the
// training run's pages from Playwright the way the catalogue pages do.

import type { JsonObject } from '../../src/app/base/json_fields';
import { VergenceExamPage } from '../../src/app/pages/training/exam/vergence_exam_page';
import { VergenceExamStore } from '../../src/app/pages/training/exam/vergence_exam_store';
import { TrainingPage } from '../../src/app/pages/training/training_page';
import { GameInfo } from '../../src/app/pages/trains/bean/game_info';
import { GlobalKV } from '../../src/app/store/global_kv';
import { BuildSettings } from '../../src/build_settings';
import { globalContextNotNull } from '../../src/common_kit/navigation/global';
import { main } from '../../src/main';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { installPlatform } from '../../src/platform/platform';

installPlatform(createBrowserPlatform({ presentAppSchemes: BuildSettings.presentAppSchemes }));
main();

/** What the last exam page closed with, as JSON text; "none" when it closed without a result. */
let examOutcome: string | undefined;
/** The last run's page result as JSON text ("null" for none), once the launch has completed. */
let runOutcome: string | undefined;

const trainingProbe = {
  openExam(glassType: number): void {
    examOutcome = undefined;
    void VergenceExamPage.launch(glassType).then((result) => {
      examOutcome = result ? result.toJsonText() : 'none';
    });
  },
  examOutcome: () => examOutcome,
  storedExam: () => VergenceExamStore.getExamResult()?.toJsonText() ?? null,
  /** Opens a run of the game given in its wire form, as a catalogue page does. */
  launch(game: JsonObject, remainingTime: number, { cartoonInPage = false, enableRecord = true } = {}): void {
    runOutcome = undefined;
    GlobalKV.instance.animationCacheMode.value = cartoonInPage;
    void TrainingPage.launch(globalContextNotNull(), GameInfo.fromJson(game), remainingTime, {
      enableRecord,
    }).then((result) => {
      runOutcome = JSON.stringify(result ?? null);
    });
  },
  runOutcome: () => runOutcome,
};

Object.assign(window, { trainingProbe });
document.title = 'training probe ready';
