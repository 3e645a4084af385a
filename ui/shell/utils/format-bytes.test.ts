import { formatBytes } from './format-bytes';

describe('formatBytes', () => {
  it.each<[number | string, number | undefined, ReturnType<typeof formatBytes>]>([
    [0, undefined, '0 Bytes'],
    ['', undefined, '0 Bytes'],
    ['abc', undefined, '0 Bytes'],
    [Number.NaN, undefined, '0 Bytes'],
    [0.5, undefined, '0 Bytes'],
    [-2048, undefined, '0 Bytes'],
    [Number.POSITIVE_INFINITY, undefined, '0 Bytes'],
    [1, undefined, { size: 1, unit: 'Bytes' }],
    [1023, undefined, { size: 1023, unit: 'Bytes' }],
    [1024, undefined, { size: 1, unit: 'KB' }],
    [1536, undefined, { size: 1.5, unit: 'KB' }],
    ['1536', undefined, { size: 1.5, unit: 'KB' }],
    [1048575, undefined, { size: 1024, unit: 'KB' }],
    [1048576, undefined, { size: 1, unit: 'MB' }],
    [1024 ** 3, undefined, { size: 1, unit: 'GB' }],
    [1234567, 1, { size: 1.2, unit: 'MB' }],
    [1234567, 0, { size: 1, unit: 'MB' }],
    [1234567, -3, { size: 1, unit: 'MB' }],
    [1024 ** 8, undefined, { size: 1, unit: 'YB' }],
    [1024 ** 9, undefined, { size: 1024, unit: 'YB' }],
  ])('formatBytes(%s, %s)', (value, decimals, expected) => {
    expect(formatBytes(value, decimals)).toEqual(expected);
  });
});
