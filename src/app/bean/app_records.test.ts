/*
 * Runs the shared record conventions over four small records, then checks what those conventions
 * leave open: a missing nested record and the error path from inside one. The table calls register
 * their tests while the module loads.
 */
import { describe, expect, it } from 'vitest';
import { describeRecordConventions, readError } from '../base/record_convention_suite';
import { HomePopupADBean } from './home_popup_ad_bean';
import { SoundBean } from './sound_bean';
import { UpgradeBean, UpgradeInfo } from './upgrade_bean';

const infoFull = {
  force: true,
  logs: ['修复已知问题', '优化训练体验'],
  version: '2.3.0',
  link: 'https://download.example.test/app.apk',
  type: 'store',
};

// Entries are compared as ordered lists, so the keys of `defaults` and `full` must stand in schema
// order.
describeRecordConventions([
  {
    name: 'UpgradeInfo',
    type: UpgradeInfo,
    defaults: { force: false, logs: [], version: '', link: '', type: '' },
    full: infoFull,
  },
  {
    name: 'UpgradeBean',
    type: UpgradeBean,
    defaults: { info: null, upgrade: false },
    full: { info: infoFull, upgrade: true },
  },
  {
    name: 'SoundBean',
    type: SoundBean,
    defaults: { id: 0, status: 0, type: 0, title: '', url: '', image: '' },
    full: {
      id: 3,
      status: 1,
      type: 1,
      title: '加油',
      url: 'https://cdn.example.test/come_on.mp3',
      image: 'https://img.example.test/come_on.png',
    },
  },
  {
    name: 'HomePopupADBean',
    type: HomePopupADBean,
    defaults: { switch: 'false', image: '', jump: '', frequency: '' },
    full: {
      switch: 'true',
      image: 'https://img.example.test/ad.png',
      jump: 'https://m.example.test/ad',
      frequency: '2',
    },
  },
]);

describe('app records', () => {
  it('reads a version reply without info as an upgrade with no info', () => {
    const upgrade = UpgradeBean.fromJson({ upgrade: true });
    expect([upgrade.upgrade, upgrade.info]).toEqual([true, undefined]);
  });

  it('fails the version reply on change notes holding a number', () => {
    // The number 2 sits at index 1 of `logs` inside `info`, so the path joins the outer key, the
    // inner key and the index.
    expect(readError(() => UpgradeBean.fromJson({ info: { logs: ['修复', 2] } }))).toMatchObject({
      path: 'info.logs[1]',
    });
  });
});
