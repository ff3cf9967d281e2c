import { afterEach, beforeEach, expect, it } from 'vitest';
import { SeededRandom } from '../../../../server/demo/seeded_random';
import type { Fault } from '../../../../server/fault_script';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { Global } from '../../../common_kit/navigation/global';
import { NavigatorState } from '../../../common_kit/navigation/navigator_state';
import { Page } from '../../../common_kit/navigation/page';
import { PageRoute } from '../../../common_kit/navigation/page_route';
import * as router from '../../../router';
import { GameInfo } from '../trains/bean/game_info';
import { useRecordNet } from './record_net_fixture';
import { TrainingController } from './training_controller';
import { TrainingPage } from './training_page';

// Many short runs under a network that is slow, drops, fails and answers garbage, each left at a
// moment a seeded source picks: afterwards the stand-in must hold no record open.

const { net, advance, open, opened } = useRecordNet();

class HomePage extends Page {
  static readonly typeName = 'HomePage';
  build() {
    return <div />;
  }
}

const RUNS = 200;
const GAME = GameInfo.fromJson({ id: 7, title: '小猫钓鱼', url: 'https://games.localhost/cat/index.html' });

/**
 * Faults of an open that the app can recover from: the stand-in opens no record, or answers in time.
 * (An open whose reply is lost after the server made the record cannot be closed by any client.)
 */
const OPEN_FAULTS: readonly Fault[] = [
  { kind: 'delay', ms: 6000 },
  { kind: 'delay', ms: 20_000 },
  { kind: 'drop' },
  { kind: 'status', status: 500 },
  { kind: 'envelope', code: 500, msg: '服务繁忙' },
  { kind: 'malformed' },
  { kind: 'stall', ms: 7000 },
];
const EVENT_FAULTS: readonly Fault[] = [
  { kind: 'delay', ms: 6000 },
  { kind: 'delay', ms: 9000 },
  { kind: 'drop' },
  { kind: 'status', status: 500 },
  { kind: 'malformed' },
  { kind: 'cut' },
  { kind: 'stall', ms: 7000 },
];
type Exit = 'saveAndPop' | 'backDuringGuide' | 'timeOver' | 'allRemoved' | 'keyed';
const EXITS: readonly Exit[] = ['saveAndPop', 'backDuringGuide', 'timeOver', 'allRemoved', 'keyed'];

let navigator: NavigatorState;
beforeEach(() => {
  navigator = new NavigatorState({ initialRoute: new PageRoute(new HomePage(), true) });
  Global.navigatorKey.attach(navigator);
});
afterEach(() => {
  Global.navigatorKey.detach(navigator);
  navigator.dispose();
});

/** Runs whose training page was still open after its exit. */
let stuck = 0;

async function oneRun(random: SeededRandom): Promise<void> {
  net.server.faults.clear();
  // At most two faults on the events, so a close always has an attempt left that gets through.
  for (let count = random.int(0, 3), events = 0; count > 0; count--) {
    const onOpen = events >= 2 || random.next() < 0.5;
    if (!onOpen) events += 1;
    net.server.faults.add(onOpen ? 'game/play' : 'game/ev', random.pick(onOpen ? OPEN_FAULTS : EVENT_FAULTS));
  }
  const exit = random.pick(EXITS);
  const remainingMs = exit === 'timeOver' ? random.int(1, 8) * 1000 : 300_000;
  void router.push(new TrainingPage(GAME, remainingMs / 1000, true));
  const route = navigator.history.at(-1)!;
  const controller = ControllerRegistry.put(new TrainingController(true, GAME, remainingMs), route);
  controller.pageContext = route.context;

  if (exit === 'backDuringGuide') {
    await advance(random.int(0, 2000), 500);
    controller.onBack(route.context);
  } else {
    await advance(random.int(0, 1000), 500);
    controller.finishGuide();
    controller.progress.value = 100;
    await advance(random.int(0, 12_000), 500);
    if (exit === 'saveAndPop') void controller.saveAndPop();
    if (exit === 'keyed') void controller.saveAndPop({ key: { toNextGame: true } });
    if (exit === 'allRemoved') void router.pushAndRemoveAll(new HomePage());
    if (exit === 'timeOver') await advance(remainingMs, 500);
  }
  // Beyond the transport's 15 s limit, so every request of this run has ended one way or another.
  await advance(20_000, 1000);
  if (route.active.peek()) {
    stuck += 1;
    navigator.popRoute(route);
  }
  await advance(1000, 1000);
}

it(`leaves no record open and no page behind on the stand-in after ${RUNS} runs with faults and exits at random moments`, async () => {
  const random = new SeededRandom(20261226);
  for (let run = 0; run < RUNS; run++) await oneRun(random);
  console.log(`training records opened: ${opened().length}, still open on the stand-in: ${open().size}`);
  expect(opened().length).toBeGreaterThan(RUNS / 3);
  expect([open().size, stuck]).toEqual([0, 0]);
}, 240_000);
