import { signal } from '@preact/signals';
import { LazyView, type ViewLoader } from '../../../../common_kit/widgets/lazy_view';
import {
  MissingPluginException,
  PlatformException,
} from '../../../../platform/method_channel/method_channel';
import { platform } from '../../../../platform/platform';
import { GAME_CHANNEL, TRAINING_CHANNEL } from '../host_channels';
import type { TrainingHostSession } from './training_host_session';
import type { TrainingHostViewProps } from './training_host_view';

const current = signal<TrainingHostSession | undefined>(undefined);

const loadSession = () => import('./training_host_session');
const loadView: ViewLoader<TrainingHostViewProps> = () =>
  import('./training_host_view').then((module) => module.TrainingHostView);

/**
 * The browser's training host page. A browser has no native page to hand a run to, so this host of ours
 * answers "lumiris/training" and "lumiris/game" and shows the game in a full-screen layer above every
 * route. Its code arrives with the first launch.
 */
export const TrainingHost = {
  /** The open page, if any. */
  get session(): TrainingHostSession | undefined {
    return current.peek();
  },

  register(): void {
    const hosts = platform.methodChannelHosts;
    const app = hosts.register(TRAINING_CHANNEL, async (call) => {
      if (call.method !== 'launchTraining') throw new MissingPluginException(call.method, TRAINING_CHANNEL);
      const { TrainingHostSession, readHostLaunch } = await loadSession();
      const launch = readHostLaunch(call.arguments);
      current.peek()?.dispose();
      current.value = new TrainingHostSession(app, launch);
      return null;
    });
    hosts.register(GAME_CHANNEL, async (call) => {
      if (call.method !== 'loadNewGame') throw new MissingPluginException(call.method, GAME_CHANNEL);
      const session = current.peek();
      if (!session || session.closed.peek())
        throw new PlatformException('no_page', 'no training page is open');
      const { readHostGame } = await loadSession();
      session.loadNewGame(readHostGame('loadNewGame', call.arguments));
      return null;
    });
  },
};

/** The host's layer of the application root: the open page, nothing otherwise. */
export function TrainingHostLayer() {
  const session = current.value;
  if (!session || session.closed.value) return null;
  return <LazyView load={loadView} props={{ session }} />;
}
