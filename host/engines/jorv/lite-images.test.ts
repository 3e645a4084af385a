import { isAllowedImageHost } from './lite-images';

describe("images under lite mode's allow list", () => {
  const hosts = ['example.com', '127.0.0.1', '::1'];
  it.each([
    ['https://example.com/a.png', true],
    ['http://cdn.example.com:8080/a.png', true],
    ['https://badexample.com/a.png', false],
    ['https://example.com.evil.net/a.png', false],
    ['http://127.0.0.1:5000/p.png', true],
    ['http://1.127.0.0.1/p.png', false],
    ['http://[::1]:80/p.png', true],
    ['data:image/png;base64,AA', false],
    ['not a url', false],
  ])('%s may load: %s', (url, allowed) => {
    expect(isAllowedImageHost(url, hosts)).toBe(allowed);
  });
});
