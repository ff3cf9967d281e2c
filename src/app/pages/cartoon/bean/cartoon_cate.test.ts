/*
 * Runs the shared record checks on `CartoonCate` with two samples. `defaults` lists the value each
 * field has when nothing is given, and `full` gives each field a value different from its default,
 * so a field that gets lost cannot pass unnoticed. Both samples name the same fields as the
 * record, so a new field belongs in both.
 */
import { describeRecordConventions } from '../../../base/record_convention_suite';
import { gameDefaults } from '../../trains/bean/game_info_test_fixture';
import { CartoonCate } from './cartoon_cate';

describeRecordConventions([
  {
    name: 'CartoonCate',
    type: CartoonCate,
    defaults: {
      id: 0,
      createdAt: '',
      updatedAt: '',
      deletedAt: '',
      isDel: 0,
      status: 0,
      title: '',
      titleCover: '',
      sort: 0,
      cover: '',
      icon: '',
      audio: '',
      smallTitleUrl: '',
      games: [],
    },
    full: {
      id: 4,
      createdAt: '2024-03-01 08:00:00',
      updatedAt: '2024-03-02 08:00:00',
      deletedAt: '2024-03-03 08:00:00',
      isDel: 1,
      status: 1,
      title: '动物世界',
      titleCover: 'https://img.example.test/title_cover.png',
      sort: 2,
      cover: 'https://img.example.test/tile.png',
      icon: 'https://img.example.test/header.png',
      audio: 'https://cdn.example.test/open.mp3',
      smallTitleUrl: 'https://img.example.test/small_title.png',
      games: [
        { ...gameDefaults, id: 31, title: '小熊过河', animationId: 12, subType: 'animation' },
        { ...gameDefaults, id: 32, title: '森林音乐会', animationId: 13, subType: 'animation' },
      ],
    },
  },
]);
