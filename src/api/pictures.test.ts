/*
 * Checks that `pictureUrl` joins only paths starting with "/" to the image base, so the origin
 * can't change.
 */
import { pictureUrl } from './pictures';

const BASE = 'http://service.test:8080';

describe('picture addresses', () => {
  it.each([
    ['/images/logo.png', 'http://service.test:8080/images/logo.png'],
    ['/images/a b.png?v=2', 'http://service.test:8080/images/a b.png?v=2'],
    ['//other.host/x.png', 'http://service.test:8080//other.host/x.png'],
    ['/@other.host/x.png', 'http://service.test:8080/@other.host/x.png'],
  ])('%j stays on the image base', (path, address) => {
    const url = pictureUrl(BASE, path)!;
    expect(url).toBe(address);
    expect(new URL(url).origin).toBe(BASE);
  });

  it.each([
    ['@other.host/x.png'],
    [':8081/x.png'],
    ['.other.host/x.png'],
    ['other.host/x.png'],
    ['\\@other.host/x.png'],
    ['?x.png'],
    [''],
    [null],
    [undefined],
    [42],
  ])('%j would leave it, or names nothing: no picture', (path) => {
    expect(pictureUrl(BASE, path)).toBeUndefined();
  });
});
