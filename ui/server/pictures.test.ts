import imageTable from './data/image-table.json' with { type: 'json' };
import pictureTable from './data/pictures.json' with { type: 'json' };
import * as images from './images';
import * as pictures from './pictures';

const constantsMembers = [
  'logoImage',
  'logoTextImage',
  'navLogo',
  'icSettings',
  'icRestoreProfile',
  'icTroubleshooting',
  'icLogout',
  'icQuiven',
  'icQuivenActive',
  'icJorv',
  'icJorvActive',
  'icHowUse',
  'imgStar',
  'imgStarActive',
  'icPaypal',
  'icPingpong',
  'icPayoneer',
  'icUSDT',
  'icBUSD',
  'icBank',
  'icCopy',
  'icBack',
  'icNext',
  'icNextWhite',
  'icZentravo',
  'icZentravoQOR',
  'icQuorrigan',
  'icLomastri',
  'icAddScript',
  'icPreview',
  'icCopyWhite',
  'icLaunch',
  'icRemove',
  'icRunAuto',
  'icPauseAuto',
  'icDetail',
  'icBackToTop',
  'icFilter',
  'icImportProfiles',
];
const imageMembers = ['imgEmpty', 'icCloseBlue', 'icDownYellow', 'icDeleteBlue'];
const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe.each([
  ['constants module', pictures as Record<string, string>, pictureTable, constantsMembers],
  ['image table', images as Record<string, string>, imageTable, imageMembers],
])('pictures of the %s', (_, module, table, members) => {
  it('exports exactly its members', () => {
    expect(Object.keys(table).sort()).toEqual([...members].sort());
    for (const name of members) expect(module[name]).toBe((table as Record<string, string>)[name]);
  });

  it.each(members)('%s is a decodable PNG data address', (name) => {
    const address = module[name];
    expect(address.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Uint8Array.from(atob(address.slice('data:image/png;base64,'.length)), (c) =>
      c.charCodeAt(0),
    );
    expect([...bytes.slice(0, 8)]).toEqual(pngSignature);
    const view = new DataView(bytes.buffer);
    expect(view.getUint32(16)).toBeGreaterThan(0);
    expect(view.getUint32(20)).toBeGreaterThan(0);
  });
});
