import { mailtoUrl } from '../../src/services/mailto';

describe('the mail address of a club official', () => {
  it.each([
    ['tajnik@strijela.hr', 'mailto:tajnik@strijela.hr'],
    [' Ana.Anić+klub@strijela.hr ', 'mailto: Ana.Anić+klub@strijela.hr '],
    ['', 'mailto:'],
    ['x@y?cc=a@b&bcc=c@d&subject=s&body=b', 'mailto:x@y%3Fcc=a@b%26bcc=c@d%26subject=s%26body=b'],
    ['x@y&to=z@w', 'mailto:x@y%26to=z@w'],
    ['x@y#?cc=a@b', 'mailto:x@y%23%3Fcc=a@b'],
    ['x@y\r\nBcc: a@b', 'mailto:x@y%0D%0ABcc: a@b'],
    ['x@y\nbody', 'mailto:x@y%0Abody'],
    ['x%40y@z', 'mailto:x%2540y@z'],
    ['x@y%3Fcc=a@b', 'mailto:x@y%253Fcc=a@b'],
    ['ime,drugi@y', 'mailto:ime,drugi@y'],
  ])('%j opens a message to that address only', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
    // What the mail app reads back as the recipient is the stored address itself,
    // with no header fields after it.
    const parsed = new URL(url);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    expect(decodeURIComponent(url.slice('mailto:'.length))).toBe(address);
  });
});
