// Test-only page: the whole app, started as the page script starts it, with an API to open the
// training run's pages from Playwright the way the catalogue pages do.
import { VergenceExamPage } from '../../src/app/pages/training/exam/vergence_exam_page';
import { VergenceExamStore } from '../../src/app/pages/training/exam/vergence_exam_store';
import { BuildSettings } from '../../src/build_settings';
import { main } from '../../src/main';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { installPlatform } from '../../src/platform/platform';

installPlatform(createBrowserPlatform({ presentAppSchemes: BuildSettings.presentAppSchemes }));
main();

/** What the last exam page closed with, as JSON text; "none" when it closed without a result. */
let examOutcome: string | undefined;

const trainingProbe = {
  openExam(glassType: number): void {
    examOutcome = undefined;
    void VergenceExamPage.launch(glassType).then((result) => {
      examOutcome = result ? result.toJsonText() : 'none';
    });
  },
  examOutcome: () => examOutcome,
  storedExam: () => VergenceExamStore.getExamResult()?.toJsonText() ?? null,
};

Object.assign(window, { trainingProbe });
document.title = 'training probe ready';
