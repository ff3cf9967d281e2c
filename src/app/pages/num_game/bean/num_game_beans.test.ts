/*
 * Runs the shared record checks on both number-game records, giving each its expected defaults and
 * a fully filled example.
 */
import { describeRecordConventions } from '../../../base/record_convention_suite';
import { NumGameCate } from './num_game_cate';
import { NumGameRemaining } from './num_game_remaining';

// Integers default to 0 and texts to an empty string; every value in `full` differs from its
// default.
describeRecordConventions([
  {
    name: 'NumGameCate',
    type: NumGameCate,
    defaults: { id: 0, status: 0, title: '', sort: 0, icon: '', uncheckedIcon: '', color: '', subColor: '' },
    full: {
      id: 7,
      status: 1,
      title: '数感启蒙',
      sort: 3,
      icon: 'https://img.example.test/tab_on.png',
      uncheckedIcon: 'https://img.example.test/tab_off.png',
      color: '#FF8A3D',
      subColor: '#ccFFD9B3',
    },
  },
  { name: 'NumGameRemaining', type: NumGameRemaining, defaults: { remaining: 0 }, full: { remaining: 480 } },
]);
