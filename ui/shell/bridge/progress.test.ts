import { readProgressReport } from './progress';

describe('reading download progress reports', () => {
  it.each([
    [{ code: 0 }, { kind: 'failed' }],
    [{ code: 2, percentage: '10.00', remainingSize: 5 }, { kind: 'failed' }],
    [
      { code: 1, percentage: '0.00', remainingSize: 1000 },
      { kind: 'first', total: 1000 },
    ],
    [
      { code: '1', percentage: '0', remainingSize: 1000 },
      { kind: 'first', total: 1000 },
    ],
    [
      { code: 1, percentage: '0.004', remainingSize: 1000 },
      { kind: 'first', total: 1000 },
    ],
    [
      { code: 1, percentage: '0.01', remainingSize: 999 },
      { kind: 'progress', percentage: '0.01', received: 1 },
    ],
    [
      { code: 1, percentage: '42.50', remainingSize: 575 },
      { kind: 'progress', percentage: '42.50', received: 425 },
    ],
    [{ code: 1 }, { kind: 'done' }],
    [{ code: '1', percentage: '' }, { kind: 'done' }],
  ])('%j reads as %j', (report, expected) => {
    expect(readProgressReport(report as any, 1000)).toEqual(expected);
  });
});
