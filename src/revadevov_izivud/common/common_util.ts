// The games wait on the same platform clock as the app, so one delay serves both.
export { delay } from '../../common_kit/utils/common_util';
