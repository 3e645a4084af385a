import { applyReport, type UpdateState } from './update-progress';

const start: UpdateState = {
  status: 'START',
  title: 'Download',
  percent: 0,
  totalSize: 0,
  receivedSize: 0,
  totalBytes: 0,
};
const line = (s: UpdateState) => `${s.title} ${s.percent}% (${s.receivedSize}/${s.totalSize})`;

function feed(reports: object[]): UpdateState {
  let s = start;
  for (const r of reports) s = applyReport(s, r).state;
  return s;
}

describe('update progress line', () => {
  const size = 27.5 * 1024 * 1024;
  const first = { code: 1, percentage: '0.00', remainingSize: size };
  it.each([
    ['the first report', [first], 'Downloading 0.00% (0/28 MB)'],
    [
      'half way',
      [first, { code: 1, percentage: '50.00', remainingSize: size / 2 }],
      'Downloading 50.00% (13.8/28 MB)',
    ],
    [
      'half a megabyte in',
      [first, { code: 1, percentage: '1.82', remainingSize: size - 0.5 * 1024 * 1024 }],
      'Downloading 1.82% (0.5/28 MB)',
    ],
    ['an unknown size', [{ code: 1, percentage: '0.00' }], 'Downloading 0.00% (0/0 Bytes)'],
    [
      'a zero size, then progress',
      [
        { code: 1, percentage: '0.00', remainingSize: 0 },
        { code: 1, percentage: '10.00', remainingSize: 0 },
      ],
      'Downloading 10.00% (0.0/0 Bytes)',
    ],
  ])('%s', (_name, reports, text) => expect(line(feed(reports))).toBe(text));

  it('ends in Installing when a report has no percentage, and in an error on another code', () => {
    const done = applyReport(feed([first]), { code: 1 });
    expect(done).toMatchObject({ install: true, state: { status: 'SUCCESS', title: 'Installing...' } });
    const failed = applyReport(feed([first]), { code: 0 });
    expect(failed).toMatchObject({
      install: false,
      state: { status: 'ERROR', title: 'Download Error!', percent: 0 },
    });
  });
});
