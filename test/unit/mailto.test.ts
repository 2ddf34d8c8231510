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
    ['pres@club.example,attacker@evil.example', 'mailto:pres@club.example%2Cattacker@evil.example'],
    ['pres@club.example;attacker@evil.example', 'mailto:pres@club.example%3Battacker@evil.example'],
    ['"a,b;c"@y', 'mailto:"a%2Cb%3Bc"@y'],
  ])('%j opens a message to that address only', (address, url) => {
    expect(mailtoUrl(address)).toBe(url);
    // What the mail app reads back as the recipient is the stored address itself,
    // with no header fields after it.
    const parsed = new URL(url);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    const recipients = url.slice('mailto:'.length);
    expect(decodeURIComponent(recipients)).toBe(address);
    // No separator a mail app would split the recipients at.
    expect(recipients).not.toMatch(/[,;]/);
  });
});
