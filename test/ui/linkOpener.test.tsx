import { Linking } from 'react-native';

import { isOpenableUrl, openExternal } from '../../src/services/linkOpener';

// The addresses come from the federation's servers, so any of these may turn
// up in a news text or a document link. On the web build the system's URL
// handling is the page itself: a "javascript:" or "data:" address would run
// inside the app, and the browser drops tabs and newlines before it reads
// the scheme.
const HOSTILE: [string, string][] = [
  ['a script', 'javascript:alert(1)'],
  ['a script in mixed case', 'JavaScript:alert(1)'],
  ['a script in capitals', 'JAVASCRIPT:alert(1)'],
  ['a script after a space', ' javascript:alert(1)'],
  ['a script after a tab and a newline', '\t\njavascript:alert(1)'],
  ['a script after a control character', '\u0001javascript:alert(1)'],
  ['a script with a tab inside its scheme', 'java\tscript:alert(1)'],
  ['a script with a newline inside its scheme', 'java\nscript:alert(1)'],
  ['a script with a carriage return before the colon', 'javascript\r:alert(1)'],
  ['an inline page', 'data:text/html,<script>alert(1)</script>'],
  ['an inline page in capitals', 'DATA:text/html;base64,PHNjcmlwdD4='],
  ['a VBScript', 'vbscript:msgbox(1)'],
  ['a file of the device', 'file:///etc/passwd'],
  ['a blob of the page', 'blob:https://www.varo.hr/6f1c2b0e'],
  ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
  ['a protocol-relative address', '//evil.example/x'],
  ['a root-relative path', '/dokumenti/pravilnik.pdf'],
  ['a relative path', 'dokumenti/pravilnik.pdf'],
  ['a web address without its colon', 'https//www.varo.hr'],
  ['the empty text', ''],
  ['only blanks', '   '],
];

const OPENABLE: [string, string][] = [
  ['a web page', 'http://www.varo.hr/natjecanja'],
  ['a secure web page', 'https://www.varo.hr/dokumenti/pravilnik.pdf?v=2#stranica-3'],
  ['a secure web page in capitals', 'HTTPS://WWW.VARO.HR/'],
  ['a mail address', 'mailto:info@varo.hr'],
  ['a mail address with a subject', 'mailto:info@varo.hr?subject=Prijava%20na%20natjecanje'],
];

let openURL: jest.SpyInstance;

beforeEach(() => {
  // The test setup's Linking is a shared mock: its calls outlive each test.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});

describe('openExternal', () => {
  it.each(HOSTILE)('opens nothing for %s', (_case, address) => {
    expect(isOpenableUrl(address)).toBe(false);
    openExternal(address);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(OPENABLE)('opens %s at exactly its address, once', (_case, address) => {
    expect(isOpenableUrl(address)).toBe(true);
    openExternal(address);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address);
  });
});
