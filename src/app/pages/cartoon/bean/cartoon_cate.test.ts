import { describeRecordConventions } from '../../../base/record_convention_suite';
import { GameInfo } from '../../trains/bean/game_info';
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
        GameInfo.fromJson({ id: 31, animationId: 12, subType: 'animation', title: '小熊过河' }).toJson(),
        GameInfo.fromJson({ id: 32, animationId: 13, subType: 'animation', title: '森林音乐会' }).toJson(),
      ],
    },
  },
]);
